import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import type { ZoneAction } from '../../models/Enums';
import type { Panel } from '../../models/panels/Panel';
import type { Panels } from '../../models/panels/Panels';
import type { Zone } from '../../models/panels/Zone';
import { zoneAt } from './actionTargets';
import { showFailure, type ArmRoadScreen } from './armRoadScreen';
import { bypassDirection } from './zoneBypassLook';

const _log = moduleLogger('widgets.actionbuttons.ZoneBypassButton');

/** Where the bypass road shows its failures. */
export type BypassScreen = Pick<ArmRoadScreen, 'showError'>;

/**
 * Bypasses the zone (doBypass) or removes its bypass, for the zone's first partition (none
 * when it belongs to none). The busy mark goes however the road ends, and a failure is shown.
 */
export async function _ZoneBypassActionRequested(
  panels: Panels,
  PanelIndex: number,
  ZoneIndex: number | null | undefined,
  doBypass: boolean,
  screen: BypassScreen,
): Promise<void> {
  const found = zoneAt(panels, PanelIndex, ZoneIndex);
  if (!found) return;
  await bypassZoneOfPanel(found.panel, found.zone, doBypass, screen);
}

/** The bypass road for a zone in hand; the zone card runs it too. */
export async function bypassZoneOfPanel(
  panel: Panel,
  zone: Zone,
  doBypass: boolean,
  screen: BypassScreen,
): Promise<void> {
  zone.IsBusyWithBypassAction = true;
  try {
    const aPin = await panel.getPanelPin();
    const partitions = await zone.LoadPartitionIDsLinkedToZone();
    await zone.BypassZone2({
      aRestoreBypass: !doBypass,
      aPanelLocalID: panel.LocalID,
      aPartitionLocalID: partitions[0] ?? null,
      aPin,
    });
  } catch (error) {
    _log('The zone bypass failed', error, LogLevel.WARNING);
    showFailure(screen, error);
  } finally {
    zone.IsBusyWithBypassAction = false;
  }
}

/** A tap: nothing while the zone's bypass runs; else the direction from the action and the zone. */
export function zoneBypassTapped(
  panels: Panels,
  PanelIndex: number,
  ZoneIndex: number | null | undefined,
  ActionIndex: ZoneAction,
  screen: BypassScreen,
): void {
  const found = zoneAt(panels, PanelIndex, ZoneIndex);
  if (!found || found.zone.IsBusyWithBypassAction) return;
  const doBypass = bypassDirection(ActionIndex, found.zone.IsBypassed === true);
  _ZoneBypassActionRequested(panels, PanelIndex, ZoneIndex, doBypass, screen).catch(
    (error: unknown) => _log('The zone bypass road failed', error, LogLevel.SEVERE),
  );
}
