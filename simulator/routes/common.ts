import { type SimContext, signedIn } from '../core/http';
import { intSegment } from '../core/validate';
import { requireAccess } from '../model/access';
import type { AccessEntry, PanelState } from '../model/panel';
import type { World } from '../model/world';
import type { Simulator } from '../runtime';

/** A panel the account is linked to; 404 for any other. */
export function linkedPanel(
  world: World,
  accountId: number,
  deviceId: number,
): { panel: PanelState; entry: AccessEntry } {
  const panel = world.panels.get(deviceId);
  const entry = requireAccess(panel, accountId);
  return { panel: panel as PanelState, entry };
}

/**
 * The checks in front of every panel command and status read: the account's link, the model
 * id the app derived for the panel, and the panel user code.
 */
export function panelForCommand(
  world: World,
  accountId: number,
  deviceId: number,
  modelId: number,
  code: string | undefined,
): { panel: PanelState; entry: AccessEntry } {
  const linked = linkedPanel(world, accountId, deviceId);
  linked.panel.checkModelId(modelId);
  linked.panel.checkPin(code);
  return linked;
}

/** Status reads carry model id, panel, panel code and client id in their path. */
export function statusPanel(c: SimContext, sim: Simulator) {
  const { account, world } = signedIn(c, sim);
  return panelForCommand(
    world,
    account.id,
    intSegment(c.req.param('panel'), 'panel'),
    intSegment(c.req.param('model'), 'model'),
    c.req.param('code'),
  );
}
