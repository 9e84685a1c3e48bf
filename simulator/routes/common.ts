import { requireAccess } from '../model/access';
import type { AccessEntry, PanelState } from '../model/panel';
import type { World } from '../model/world';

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
