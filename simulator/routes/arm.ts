/*
 * Registers the six partition commands as POST endpoints that share one handler. A request passes
 * the sign-in, body, panel, partition access and feature flag checks in turn, and then the
 * command's own action calls the panel state, which does the arming, disarming, reset or panic.
 * The answer is an acknowledgement and carries no status; the app has to read that separately.
 */
import type { Hono } from 'hono';
import { jsonBody, ok, signedIn, type SimEnv } from '../core/http';
import type { BodyOf, BodySchema } from '../core/validate';
import { requirePartitionAccess } from '../model/access';
import type { PanelState } from '../model/panel';
import type { PartitionState } from '../model/panelParts';
import type { Simulator } from '../runtime';
import { panelForCommand } from './common';

/**
 * The fields common to the six commands. A trailing "?" marks one that may be left out.
 */
const COMMAND = {
  DeviceTypeId: 'integer',
  DeviceId: 'integer',
  PanelCode: 'string?',
  MobileClientId: 'string?',
  Partition: 'integer',
} as const;

/**
 * StayId is optional here because one schema serves all the commands and StayArm alone asks for
 * it.
 */
type CommandBody = BodyOf<typeof COMMAND> & { StayId?: number };

const STAY: BodySchema = { StayId: 'integer' };
/**
 * Accepted so that the body passes its check; the sleep arming action does not use these values.
 */
const LOCATION: BodySchema = {
  Source: 'string?',
  Longitude: 'number?',
  Latitude: 'number?',
  Accuracy: 'number?',
};

type Action = (panel: PanelState, partition: PartitionState, body: CommandBody) => void;

/** The partition commands: full, stay and sleep arm, disarm, reset and panic. */
export function registerArmRoutes(app: Hono<SimEnv>, sim: Simulator): void {
  const command = (path: string, flag: string, what: string, extra: BodySchema, action: Action) => {
    app.post(`/api/AlarmSystem/${path}`, async (c) => {
      const { account, world } = signedIn(c, sim);
      // The extra fields are typed loosely as a BodySchema, so the compiler cannot see StayId in
      // the result and the cast supplies it.
      const body = (await jsonBody(c, { ...COMMAND, ...extra })) as CommandBody;
      const { panel } = panelForCommand(
        world,
        account.id,
        body.DeviceId,
        body.DeviceTypeId,
        body.PanelCode,
      );
      // The account's link to the panel is already proven by now; this narrows it to the
      // partition.
      requirePartitionAccess(panel, account.id, body.Partition);
      panel.requireFlag(flag, what);
      // Runs after the last check, so a refused command changes nothing. The result is not
      // awaited: with a status delay the panel changes after the answer has gone out.
      action(panel, panel.partition(body.Partition), body);
      return ok(c);
    });
  };

  command('AwayArm', 'AwayArm', 'full arming', {}, (panel, partition) =>
    panel.arm(partition, { kind: 'away' }),
  );
  // The schema already demands StayId, so the fallback is there for the optional type.
  command('StayArm', 'StayArm', 'stay arming', STAY, (panel, partition, body) =>
    panel.arm(partition, { kind: 'stay', stayId: body.StayId ?? 0 }),
  );
  command('SleepArm', 'SleepArm', 'sleep arming', LOCATION, (panel, partition) =>
    panel.arm(partition, { kind: 'sleep' }),
  );
  command('Disarm', 'Disarm', 'disarming', {}, (panel, partition) => panel.disarm(partition));
  command('Reset', 'Reset', 'reset', {}, (panel, partition) => panel.reset(partition));
  command('Panic', 'Panic', 'panic', {}, (panel, partition) => panel.panic(partition));
}
