/**
 * The browser tests' page of the zones tab, until the panel screen shows it: the demo owner's
 * panels loaded from the backend simulator as the main screen adds them, one panel's zones tab
 * with a second tab beside it (the panel screen keeps only the shown tab), and the app's
 * foreground flag fed by the life-cycle port as the main screen feeds it.
 */
import { useEffect, useState } from 'react';
import type { LinkedRows } from '../../../../../test-support/browser/linkedRows';
import { mountInShell } from '../../../../app/shellFrame.fixture';
import { Constants } from '../../../../flavours/constants';
import { usePanels } from '../../../../models/panels/AppPanels';
import type { Panels } from '../../../../models/panels/Panels';
import { useModel } from '../../../../models/useModel';
import { analyticsPort } from '../../../../platform/analytics/Analytics';
import type { RecordingAnalytics } from '../../../../platform/analytics/RecordingAnalytics';
import { appLifecyclePort } from '../../../../platform/appLifecycle/AppLifecycle';
import { logPort } from '../../../../platform/log/LogSink';
import { signInWithDemoPanels } from '../../../../widgets/actionbuttons/buttonsHarness.fixture';
import { Scaffold, useScaffoldState } from '../../../../widgets/scaffold/Scaffold';
import { TabZones } from './TabZones';

/** What the browser tests drive from outside the page. */
export interface ZonesHarness {
  readonly panels: Panels;
  /**
   * Signs the owner in, stores the account's panels (the rows an earlier page's linking gave,
   * when given) and remembers a panel's code.
   */
  loadPanels(panelName: string, pin: string, linked?: LinkedRows): Promise<LinkedRows>;
  /** Shows the zones tab of the panel (the page's other tab until then). */
  showZones(panelName: string): void;
  /** Switches to the other tab, which discards the zones tab. */
  showOtherTab(): void;
  setBackgroundUpdates(panelName: string, on: boolean): void;
  setDeveloperMode(on: boolean): void;
  /** Zone names as the model holds them, in panel order. */
  zoneNames(panelName: string): (string | null)[];
  zoneIconNumber(panelName: string, zoneNumber: number): number | null;
  /** The log lines of the zones loop, in order. */
  loopLines(): string[];
  /** The names of the analytics events recorded, in order. */
  analyticsEvents(): string[];
}

function panelNamed(panels: Panels, name: string) {
  const panel = panels.MyPanels.find((candidate) => candidate.PanelName === name);
  if (!panel) throw new Error(`No panel named ${name}`);
  return panel;
}

function harnessOf(panels: Panels, setShown: (index: number | null) => void): ZonesHarness {
  const loopLines: string[] = [];
  // The loop's lines are kept as well as printed.
  const printed = logPort.get();
  logPort.install({
    write(entry) {
      if (entry.message.startsWith('zoneRecursiveStatusUpdate')) loopLines.push(entry.message);
      printed.write(entry);
    },
  });
  return {
    panels,
    async loadPanels(name, pin, linked) {
      const rows = await signInWithDemoPanels(linked);
      await panels.LoadPanels();
      await panelNamed(panels, name).setPanelPin({ aPanelPin: pin, aRememberPin: true });
      return rows;
    },
    showZones: (name) => setShown(panels.MyPanels.indexOf(panelNamed(panels, name))),
    showOtherTab: () => setShown(null),
    setBackgroundUpdates: (name, on) => {
      panelNamed(panels, name).PanelBackGroundStatusUpdates = on;
    },
    setDeveloperMode: (on) => {
      Constants._adminLoggedIn = on;
      Constants._adminOptionsEnabled = true;
    },
    zoneNames: (name) => (panelNamed(panels, name).Zones ?? []).map((zone) => zone.ZoneName),
    zoneIconNumber: (name, number) =>
      panelNamed(panels, name).Zones?.find((zone) => zone.GlobalID === number)?.ThisZoneIcon
        ?.value ?? null,
    loopLines: () => [...loopLines],
    analyticsEvents: () =>
      (analyticsPort.get() as RecordingAnalytics).events.map((event) => event.name),
  };
}

function ZonesPage() {
  const panels = usePanels();
  useModel(panels);
  const scaffold = useScaffoldState();
  const [shown, setShown] = useState<number | null>(null);
  const [harness] = useState(() => harnessOf(panels, setShown));
  useEffect(() => {
    Object.assign(globalThis, { zonesHarness: harness });
    Constants._appInForeground = true;
    return appLifecyclePort.get().listen((state) => {
      if (state === 'paused') Constants._appInForeground = false;
      else if (state === 'resumed') Constants._appInForeground = true;
    });
  }, [harness]);
  return (
    <Scaffold state={scaffold}>
      <main
        aria-label="Panel"
        style={{
          height: '100vh',
          display: 'flex',
          flexDirection: 'column',
          background: 'var(--background-colour)',
        }}
      >
        <div style={{ flex: 1, minHeight: 0 }}>
          {shown === null ? (
            <p style={{ color: 'var(--text-on-background)', margin: 16 }}>Other tab</p>
          ) : (
            <TabZones panelIndex={shown} />
          )}
        </div>
      </main>
    </Scaffold>
  );
}

export async function mount(root: HTMLElement): Promise<void> {
  await mountInShell(root, () => <ZonesPage />);
}
