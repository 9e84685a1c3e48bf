/*
 * Registers the calls that link, unlink and reconfigure a device in the running world. Each one
 * gets its input and panel from the shared read helper, the link calls then look up the account,
 * and the changes are made directly on the panel object. Lookups and checks come before the first
 * write, so a refused call changes nothing.
 */
import type { Hono } from 'hono';
import { badRequest, notFound } from '../core/failures';
import { send, type SimEnv } from '../core/http';
import { ALL_PARTITIONS, ROLE_OWNER, ROLE_USER } from '../model/access';
import type { Simulator } from '../runtime';
import { ControlInput } from './controlInput';

/** A panel version as the backend writes it (no zone, or UTC), or its "not known" text. */
const VERSION_TEXT = /^(NA|\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}Z?)$/;

/**
 * Control calls that change an account's devices while the app runs: a device linked to or
 * unlinked from an account, and a device's configuration changed, all without a reset.
 */
export function registerDeviceControlRoutes(
  app: Hono<SimEnv>,
  sim: Simulator,
  route: (path: string) => string,
): void {
  // The key list must contain deviceId, since the panel is looked up from it before the handler
  // sees the input.
  const read = async (c: Parameters<typeof ControlInput.read>[0], keys: string[]) => {
    const input = await ControlInput.read(c, keys);
    const panel = sim.world.panels.get(input.integer('deviceId'));
    if (!panel) throw notFound('The device is not known.');
    return { input, panel };
  };
  // Throws for an unknown email, so handlers can use the result without a check of their own.
  const account = (input: ControlInput) => {
    const found = sim.world.accounts.byEmail(input.text('email'));
    if (!found) throw notFound('The account is not known.');
    return found;
  };

  app.post(route('/devices/link'), async (c) => {
    const { input, panel } = await read(c, ['deviceId', 'email', 'role']);
    const linked = account(input);
    // The range relies on ROLE_OWNER being the lower number of the two. Without a role the account
    // becomes an owner.
    const role = input.optionalInteger('role', { min: ROLE_OWNER, max: ROLE_USER }) ?? ROLE_OWNER;
    panel.access.set(linked.id, {
      role,
      partitions: [ALL_PARTITIONS],
      importedCode: undefined,
    });
    return send(c, { linked: true, deviceId: panel.deviceId });
  });

  app.post(route('/devices/unlink'), async (c) => {
    const { input, panel } = await read(c, ['deviceId', 'email']);
    const unlinked = account(input);
    // Unlinking an account that had no link is not an error; the answer reports the result of this
    // delete instead.
    const wasLinked = panel.access.delete(unlinked.id);
    // The account's connection entry goes together with its access, so nothing of the unlinked
    // account stays behind in connections.
    panel.connections.delete(unlinked.id);
    return send(c, { unlinked: wasLinked, deviceId: panel.deviceId });
  });

  app.post(route('/devices/configuration'), async (c) => {
    const { input, panel } = await read(c, [
      'deviceId',
      'panelTypeId',
      'comTypeId',
      'versionPanel',
    ]);
    const typeId = input.optionalInteger('panelTypeId', { min: 0 });
    // Compared with undefined and not tested for truth, because 0 is a valid type id.
    const type = typeId === undefined ? undefined : sim.world.panelTypes.get(typeId);
    if (typeId !== undefined && !type) throw badRequest('The panel type is not known.');
    const comTypeId = input.optionalInteger('comTypeId', { min: 0 });
    const versionPanel = input.optionalText('versionPanel');
    // The whole text must match: "2030-01-02T03:04:05" passes with or without a final Z,
    // "yesterday" does not.
    if (versionPanel !== undefined && !VERSION_TEXT.test(versionPanel)) {
      throw badRequest('"versionPanel" must be "NA" or a date and time like 2024-01-31T12:00:00.');
    }
    // Writing starts only after all three fields have passed, so a good panelTypeId sent with a
    // bad versionPanel is not half applied. Fields that were not sent keep their value.
    if (type) panel.type = type;
    if (comTypeId !== undefined) panel.comTypeId = comTypeId;
    if (versionPanel !== undefined) panel.versionPanel = versionPanel;
    // Read back from the panel, so the answer gives the full configuration even when one field was
    // changed.
    return send(c, {
      deviceId: panel.deviceId,
      panelTypeId: panel.type.id,
      comTypeId: panel.comTypeId,
      versionPanel: panel.versionPanel ?? 'NA',
    });
  });
}
