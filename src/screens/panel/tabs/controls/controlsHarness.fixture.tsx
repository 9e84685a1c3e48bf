/**
 * The test build's page of the controls tab and the communicator screen, until the panel
 * screen holds the tab: the demo owner's panels loaded from the backend simulator as the main
 * screen adds them, a frame standing in for the panel screen around `TabControls`, and the
 * communicator screen opened by its route name as the main screen opens it.
 */
import { useEffect, useState } from 'react';
import { mountInShell } from '../../../../app/shellFrame.fixture';
import { usePanels } from '../../../../models/panels/AppPanels';
import type { Panel } from '../../../../models/panels/Panel';
import type { Panels } from '../../../../models/panels/Panels';
import { useModel } from '../../../../models/useModel';
import { ChangeNotifier } from '../../../../models/ChangeNotifier';
import type { Navigator } from '../../../../navigation/Navigator';
import { RouteNames } from '../../../../navigation/routeNames';
import { filesPort } from '../../../../platform/files/Files';
import { DBHandler } from '../../../../utils/database/dbhandler/DBHandler';
import type { LinkedRows } from '../../../../../test-support/browser/linkedRows';
import { loadDemoPanels } from '../../../../widgets/actionbuttons/buttonsHarness.fixture';
import {
  installScriptedPictures,
  type ScriptedPictures,
} from '../../../../widgets/pictures/scriptedPictures.fixture';
import { TabControls } from './TabControls';

/** What the browser tests drive from outside the page. */
export interface ControlsHarness extends ScriptedPictures {
  readonly panels: Panels;
  loadDemoPanels(linked?: LinkedRows): Promise<LinkedRows>;
  rememberPin(panelName: string, pin: string): Promise<void>;
  /** Shows the controls tab of a panel, created anew; none: no tab. */
  showControls(panelName: string | null): void;
  /** Opens the communicator screen of a panel as the main screen does. */
  openCommunicator(panelName: string): void;
  /** Opens a route by its name alone, as a screen that navigates by name does. */
  openRoute(name: typeof RouteNames.TabZelvanPlain): void;
  setShowInputs(panelName: string, show: boolean): void;
  setBackgroundUpdates(panelName: string, allowed: boolean): void;
  /** Makes a panel output or a wireless module latched or pulsed, as their settings store it. */
  setPanelOutputLatch(panelName: string, outputNumber: number, latch: boolean): void;
  setDeviceLatch(panelName: string, slot: number, latch: boolean): void;
  setWirelessEnabled(panelName: string, enabled: boolean): void;
  wirelessEnabled(panelName: string): boolean;
  /** The communicator's output and input names as the app holds them. */
  communicatorNames(panelName: string): { outputs: (string | null)[]; inputs: (string | null)[] };
  /** The stored latch flag of a communicator output, as the local database holds it. */
  storedOutputLatch(panelName: string, outputNumber: 1 | 2): Promise<boolean | null>;
  /** The name of the route on top of the navigator. */
  topRoute(): string | null;
  /** The names of the routes on the navigator, bottom first. */
  routes(): (string | null)[];
  /** The path of the panel's picture (null without one) and the local id it is named by. */
  panelPicture(panelName: string): { path: string | null; localId: number | null };
  fileExists(path: string): Promise<boolean>;
}

class Shown extends ChangeNotifier {
  panelIndex: number | null = null;
  generation = 0;
  show(panelIndex: number | null): void {
    this.panelIndex = panelIndex;
    this.generation++;
    this.notifyListeners();
  }
}

function panelNamed(panels: Panels, name: string): Panel {
  const panel = panels.MyPanels.find((candidate) => candidate.PanelName === name);
  if (!panel) throw new Error(`No panel named ${name}`);
  return panel;
}

function harnessOf(panels: Panels, navigator: Navigator, shown: Shown): ControlsHarness {
  const indexOf = (name: string) => panels.MyPanels.indexOf(panelNamed(panels, name));
  return {
    ...installScriptedPictures(),
    panels,
    loadDemoPanels: (linked) => loadDemoPanels(panels, linked),
    rememberPin: (name, pin) =>
      panelNamed(panels, name).setPanelPin({ aPanelPin: pin, aRememberPin: true }),
    showControls: (name) => shown.show(name === null ? null : indexOf(name)),
    openCommunicator: (name) =>
      void navigator.pushNamed(RouteNames.ScreenZelvanStandalone, { panelIndex: indexOf(name) }),
    openRoute: (name) => void navigator.pushNamed(name),
    setShowInputs: (name, show) => (panelNamed(panels, name).ShowCommunicatorInputs = show),
    setBackgroundUpdates: (name, allowed) =>
      (panelNamed(panels, name).PanelBackGroundStatusUpdates = allowed),
    setPanelOutputLatch(name, outputNumber, latch) {
      const output = panelNamed(panels, name).PanelOutputs.find(
        (o) => o.OutputNumber === outputNumber,
      );
      if (!output) throw new Error(`No output ${outputNumber}`);
      output.isLatch = latch;
    },
    setDeviceLatch(name, slot, latch) {
      const device = panelNamed(panels, name).WirelessDevices?.find((d) => d.slotId === slot);
      if (!device) throw new Error(`No device in slot ${slot}`);
      device.outputIsLatch = latch;
    },
    setWirelessEnabled(name, enabled) {
      panelNamed(panels, name).wirelessEnabled = enabled;
      panels.notify();
    },
    wirelessEnabled: (name) => panelNamed(panels, name).wirelessEnabled,
    communicatorNames(name) {
      const zelvan = panelNamed(panels, name).PanelZelvan;
      return {
        outputs: [zelvan?.Output1?.Name ?? null, zelvan?.Output2?.Name ?? null],
        inputs: (zelvan?.ZelvanInputs ?? []).map((input) => input.name),
      };
    },
    async storedOutputLatch(name, outputNumber) {
      const row = await DBHandler.instance.CommunicatorStatus_GetSingleEntry({
        aPanelLocalID: panelNamed(panels, name).LocalID,
      });
      return outputNumber === 1 ? (row?.Output1IsLatch ?? null) : (row?.Output2IsLatch ?? null);
    },
    topRoute: () => navigator.top.name,
    routes: () => navigator.getSnapshot().map((route) => route.name),
    panelPicture(name) {
      const panel = panelNamed(panels, name);
      return { path: panel.PanelImage?.path ?? null, localId: panel.LocalID };
    },
    fileExists: (path) => filesPort.get().exists(path),
  };
}

function ControlsPage({ navigator }: { navigator: Navigator }) {
  const panels = usePanels();
  const [shown] = useState(() => new Shown());
  useModel(shown);
  // Made in the effect, which installs the scripted picker: a state's initialiser runs twice
  // under StrictMode, and the harness kept would script a picker the port no longer holds.
  useEffect(() => {
    Object.assign(globalThis, { controlsHarness: harnessOf(panels, navigator, shown) });
  }, [panels, navigator, shown]);
  return (
    <main
      aria-label="Controls"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}
    >
      {shown.panelIndex !== null && (
        <TabControls key={shown.generation} panelIndex={shown.panelIndex} />
      )}
    </main>
  );
}

export async function mount(root: HTMLElement): Promise<void> {
  await mountInShell(root, (navigator) => <ControlsPage navigator={navigator} />);
}
