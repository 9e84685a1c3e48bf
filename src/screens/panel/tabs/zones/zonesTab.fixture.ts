/**
 * A stand-in panel for the zones tab's logic: zones and door contacts as plain objects, and
 * refreshes that the test answers, fails or holds.
 */
import { vi } from 'vitest';
import { WirelessDeviceType } from '../../../../models/Enums';
import type { AppException } from '../../../../CommonLib/exceptions/appexceptions';
import type { Panels } from '../../../../models/panels/Panels';

type Failure = Error | AppException;

export interface FakeZone {
  ZoneName: string;
  IsVisible: boolean | null;
  IsBusyWithBypassAction: boolean;
}

export interface FakeDevice {
  active: boolean | null;
  wirelessDeviceType: WirelessDeviceType | null;
  name: string;
}

export function fakeZone(ZoneName: string, IsVisible: boolean | null = true): FakeZone {
  return { ZoneName, IsVisible, IsBusyWithBypassAction: false };
}

export function doorContact(name: string, active = true): FakeDevice {
  return { name, active, wirelessDeviceType: WirelessDeviceType.DoorContact };
}

/** What the tab asked of the panel, in order: "zones" and "devices". */
export function fakePanel() {
  const calls: string[] = [];
  let zoneFailure: Failure | null = null;
  let deviceFailure: Failure | null = null;
  let hold: Promise<void> | null = null;
  const panel = {
    Zones: [fakeZone('Front door'), fakeZone('Lounge')] as FakeZone[] | null,
    WirelessDevices: [] as FakeDevice[] | null,
    PanelBackGroundStatusUpdates: true,
    permanentConnectionEnabled: false,
    UpdateZoneStatuses: vi.fn(async () => {
      calls.push('zones');
      if (hold) await hold;
      // The app's failures are not Error objects, and the tab must take both kinds.
      if (zoneFailure) throw zoneFailure as Error;
      return null;
    }),
    RefreshWirelessDeviceStatuses: vi.fn(() => {
      calls.push('devices');
      return deviceFailure ? Promise.reject(deviceFailure as Error) : Promise.resolve();
    }),
  };
  return {
    panel,
    calls,
    failZones: (error: Failure | null) => (zoneFailure = error),
    failDevices: (error: Failure) => (deviceFailure = error),
    /** Holds the next zone refreshes until the returned function is called. */
    holdZones(): () => void {
      let release!: () => void;
      hold = new Promise<void>((resolve) => (release = resolve));
      return () => {
        hold = null;
        release();
      };
    },
  };
}

export function panelsOf(...panels: object[]): Panels {
  return { MyPanels: panels } as unknown as Panels;
}

/** Keeps the bars the tab asked to show. */
export function recordingScreen() {
  const bars: string[] = [];
  return {
    bars,
    showError: ({ aException, aMessage }: { aException?: unknown; aMessage?: string }) => {
      bars.push(aException instanceof Error ? aException.message : (aMessage ?? ''));
    },
  };
}
