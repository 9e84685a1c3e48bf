/*
 * Adds two control calls that write straight into a panel's zones and wireless slots. Both go
 * through one shared reader, which checks the body's keys and finds the panel before any state is
 * touched. Both answer with the values in force afterwards, whether they were sent or kept.
 */
import type { Hono } from 'hono';
import { notFound } from '../core/failures';
import { send, type SimEnv } from '../core/http';
import { WIRELESS_DEVICE } from '../model/wireless';
import type { Simulator } from '../runtime';
import { ControlInput } from './controlInput';

/**
 * Control calls for the zones' scripted events beyond opening and closing: a detector's battery
 * running low, its supervision lost, the panel bypassing it by itself; and a wireless device's
 * reported input and supervision, as a door contact sends them.
 */
export function registerZoneControlRoutes(
  app: Hono<SimEnv>,
  sim: Simulator,
  route: (path: string) => string,
): void {
  // Adds "deviceId" to the keys a call names, so a handler lists just its own fields. An unlisted
  // key is refused with 400 before the panel lookup can answer 404.
  const read = async (c: Parameters<typeof ControlInput.read>[0], keys: string[]) => {
    const input = await ControlInput.read(c, ['deviceId', ...keys]);
    const panel = sim.world.panels.get(input.integer('deviceId'));
    if (!panel) throw notFound('The device is not known.');
    return { input, panel };
  };

  app.post(route('/zones/condition'), async (c) => {
    const { input, panel } = await read(c, [
      'zone',
      'lowBattery',
      'supervisionLost',
      'autoBypassed',
    ]);
    const zone = panel.zone(input.integer('zone'));
    // An explicit false must clear the flag, so `??` is needed here: with `||` a false would fall
    // back to the old value.
    zone.battLow = input.optionalBoolean('lowBattery') ?? zone.battLow;
    zone.supervisionFault = input.optionalBoolean('supervisionLost') ?? zone.supervisionFault;
    zone.autoBypassed = input.optionalBoolean('autoBypassed') ?? zone.autoBypassed;
    return send(c, {
      zone: zone.number,
      lowBattery: zone.battLow,
      supervisionLost: zone.supervisionFault,
      autoBypassed: zone.autoBypassed,
    });
  });

  app.post(route('/wireless/report'), async (c) => {
    const { input, panel } = await read(c, ['slotId', 'inputStatus', 'supervisionFault']);
    const slot = panel.requireWireless().slot(WIRELESS_DEVICE, input.integer('slotId'));
    // 0 is a real report and replaces the old value; only a field left out keeps it. 256 is
    // answered with 400.
    slot.inputStatus =
      input.optionalInteger('inputStatus', { min: 0, max: 255 }) ?? slot.inputStatus;
    slot.supervisionFault =
      input.optionalInteger('supervisionFault', { min: 0, max: 1 }) ?? slot.supervisionFault;
    return send(c, {
      slotId: input.integer('slotId'),
      inputStatus: slot.inputStatus,
      supervisionFault: slot.supervisionFault,
    });
  });
}
