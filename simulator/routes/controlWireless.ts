/*
 * Registers the control call that sets how the coming wireless learns of a panel end. The body is
 * checked and the panel and its wireless part are found before the script is stored, so a call
 * refused on the way has not touched the script.
 */
import type { Hono } from 'hono';
import { notFound } from '../core/failures';
import { send, type SimEnv } from '../core/http';
import { setLearnScript, type LearnScript } from '../model/learnScript';
import type { Simulator } from '../runtime';
import { ControlInput } from './controlInput';

const OUTCOMES = ['learnAfterPolls', 'failAfterPolls', 'never', 'none'] as const;
const MAX_POLLS = 1000;

/** How the next learns of a communicator end, poll by poll; "none" goes back to the timings. */
export function registerWirelessControlRoutes(
  app: Hono<SimEnv>,
  sim: Simulator,
  route: (path: string) => string,
): void {
  app.post(route('/wireless/learnScript'), async (c) => {
    const input = await ControlInput.read(c, ['deviceId', 'outcome', 'polls', 'serial', 'message']);
    const panel = sim.world.panels.get(input.integer('deviceId'));
    if (!panel) throw notFound('The device is not known.');
    const wireless = panel.requireWireless();
    const outcome = input.choice('outcome', OUTCOMES);
    // Called only by the two counting outcomes, so "polls" is neither needed nor read for "never"
    // and "none". Left out it counts as 1; 0 or 1001 is answered with 400.
    const polls = () => input.optionalInteger('polls', { min: 1, max: MAX_POLLS }) ?? 1;
    let script: LearnScript | null = null;
    if (outcome === 'learnAfterPolls') {
      script = {
        kind: outcome,
        polls: polls(),
        serial: input.optionalInteger('serial', { min: 1 }),
      };
    } else if (outcome === 'failAfterPolls') {
      script = {
        kind: outcome,
        polls: polls(),
        message: input.optionalText('message') ?? 'The communicator stopped learning.',
      };
    } else if (outcome === 'never') {
      script = { kind: 'never' };
    }
    // For "none" no branch has matched, so null is what goes in.
    setLearnScript(wireless, script);
    return send(c, { outcome });
  });
}
