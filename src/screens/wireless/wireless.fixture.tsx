/*
 * Mounts a small home page in the app's shell and puts helpers on `window` that prepare a panel
 * and read back its wireless slots. The home page publishes the app's panels model to a module
 * variable, and the helpers work through that, so the page must be mounted before they are of use.
 * Its buttons open the device management screen with a panel and its index, with a panel and a
 * null index, or with no arguments.
 */
import { useEffect } from 'react';
import { mountInShell } from '../../app/shellFrame.fixture';
import { WirelessType } from '../../models/Enums';
import { usePanels } from '../../models/panels/AppPanels';
import type { Panels } from '../../models/panels/Panels';
import { useModel } from '../../models/useModel';
import type { Navigator } from '../../navigation/Navigator';
import { RouteNames } from '../../navigation/routeNames';
import { qrScannerPort } from '../../platform/qrScanner/QrScanner';
import { ScriptedQrScanner } from '../../platform/qrScanner/ScriptedQrScanner';
import { Auth } from '../../utils/auth/auth';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';

/**
 * Null until FixtureHome's effect has run. Before that storePanel throws at its "was not stored"
 * check, and entry returns null.
 */
let panels: Panels | null = null;

declare global {
  interface Window {
    wirelessFixture: {
      /** Signs in, stores a linked panel with its user code remembered, reads its wireless lists. */
      storePanel(globalId: number, pin: string): Promise<void>;
      /** What the panel's slot entry of a kind holds now. */
      entry(
        globalId: number,
        kind: 'devices' | 'remotes' | 'repeaters',
        slot: number,
      ): Record<string, unknown> | null;
    };
  }
}

window.wirelessFixture = {
  // The steps build on each other: the panel is stored, the model reloaded so that it appears in
  // MyPanels, and only then can it be found and given its code.
  async storePanel(globalId, pin) {
    await new Auth().doLogin('demo@example.com', 'Demo-1234', { aRememberMe: true });
    await new PanelHandler().AddSinglePanelToDB({ aPanelGlobalId: globalId });
    await panels?.LoadPanels();
    const panel = panels?.MyPanels.find((candidate) => candidate.PanelGlobalID === globalId);
    if (!panel) throw new Error(`panel ${globalId} was not stored`);
    await panel.setPanelPin({ aPanelPin: pin, aRememberPin: true });
    panel.ParentPanels = panels;
    // As the panel's set-up and its IoT tab leave them: the three lists read once.
    for (const kind of [WirelessType.DEVICE, WirelessType.REMOTE, WirelessType.REPEATER]) {
      // Awaited inside the loop, so the lists are read one after another and a failure stops the
      // rest.
      await panel.RefreshWirelessDeviceStatuses({ aWirelessType: kind });
    }
    // Redraws the home page, which listens to this model, after the direct changes above.
    panels?.notify();
  },
  entry(globalId, kind, slot) {
    const panel = panels?.MyPanels.find((candidate) => candidate.PanelGlobalID === globalId);
    // All three lists are looked up and `kind` picks one; it stays undefined when the panel is not
    // found.
    const list = {
      devices: panel?.WirelessDevices,
      remotes: panel?.WirelessRemotes,
      repeaters: panel?.WirelessRepeaters,
    }[kind];
    // Matched by slotId, not by position in the list.
    const entry = list?.find((candidate) => candidate.slotId === slot);
    if (!entry) return null;
    // Plain values copied at the time of the call; later changes to the entry need a new call.
    return {
      name: entry.name,
      serial: entry.serial,
      active: entry.active,
      partition: entry.partition,
      zone: entry.zone,
      qualifier: entry.qualifier,
      eventCode: entry.eventCode,
      stayMode: entry.stayMode,
    };
  },
};

/** Where the panel options sheet will be: a "Manage IoT System" entry per stored panel. */
function FixtureHome({ navigator }: { navigator: Navigator }) {
  const appPanels = useModel(usePanels());
  // Set in an effect, so the helpers see the model only once this page has been committed.
  useEffect(() => {
    panels = appPanels;
  }, [appPanels]);
  return (
    <main aria-label="Fixture main" style={{ padding: 24, display: 'grid', gap: 12 }}>
      {appPanels.MyPanels.map((panel, index) => (
        <div key={panel.LocalID} style={{ display: 'grid', gap: 8 }}>
          <SecondaryButton
            text={`Manage IoT System of ${panel.PanelName ?? ''}`}
            onPressed={() =>
              void navigator.pushNamed(RouteNames.ScreenManageWirelessDevices, {
                panelIndex: index,
                panel,
              })
            }
          />
          <SecondaryButton
            text={`Manage the devices of ${panel.PanelName ?? ''}`}
            onPressed={() =>
              void navigator.pushNamed(RouteNames.ScreenManageWirelessDevices, {
                panelIndex: null,
                panel,
              })
            }
          />
        </div>
      ))}
      <SecondaryButton
        text="Manage IoT System without a panel"
        onPressed={() => void navigator.pushNamed(RouteNames.ScreenManageWirelessDevices)}
      />
    </main>
  );
}

/** The app's frame with a stand-in home, and a camera the test drives. */
export async function mount(root: HTMLElement): Promise<void> {
  await mountInShell(root, (navigator) => <FixtureHome navigator={navigator} />);
  // Runs after the shell is mounted, so wait for `mount` to resolve before using `fixtureScanner`.
  Object.assign(globalThis, { fixtureScanner: qrScannerPort.install(new ScriptedQrScanner()) });
}
