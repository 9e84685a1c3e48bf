/**
 * The browser tests' page in front of the panel screen: the demo owner's panels stored as the
 * main screen adds them, and a way into the panel screen's route as the main screen takes it.
 */
import { useEffect } from 'react';
import { mountInShell } from '../../app/shellFrame.fixture';
import { Constants } from '../../flavours/constants';
import { usePanels } from '../../models/panels/AppPanels';
import type { Panel } from '../../models/panels/Panel';
import type { Panels } from '../../models/panels/Panels';
import type { Navigator } from '../../navigation/Navigator';
import { RouteNames } from '../../navigation/routeNames';
import type { FakeInAppReview } from '../../platform/inAppReview/FakeInAppReview';
import { inAppReviewPort } from '../../platform/inAppReview/InAppReview';
import { preferencesPort } from '../../platform/preferences/PreferenceStore';
import {
  buttonsHarnessOf,
  type ButtonsHarness,
} from '../../widgets/actionbuttons/buttonsHarness.fixture';
import {
  installScriptedPictures,
  type ScriptedPictures,
} from '../../widgets/pictures/scriptedPictures.fixture';

/** What the browser tests drive from outside the page. */
export interface PanelScreenHarness extends ButtonsHarness, ScriptedPictures {
  /** Opens the panel screen of the named panel, as the main screen does after the PIN. */
  openPanel(panelName: string, options?: { hasJustBeenSetUp?: boolean }): void;
  /** The names of the routes on the navigator, bottom first. */
  routes(): (string | null)[];
  /** Hides or shows a partition, as the panel settings screen does. */
  setPartitionVisible(panelName: string, partitionNumber: number, visible: boolean): void;
  /** The panel's selected partition, as the tab left it. */
  selectedPartition(panelName: string): number | null;
  panelNamed(panelName: string): Panel;
  /** Developer mode, as the developer options switch it. */
  setDeveloperMode(on: boolean): void;
  /** A partition's state, by panel name and partition number. */
  partitionState(
    panelName: string,
    partitionNumber: number,
  ): { name: string | null; refreshing: boolean; hasPicture: boolean } | null;
  /**
   * Makes the next full refresh of the panel ask for a store rating: the panel keeps a
   * permanent connection, the phone has counted enough refreshes and has a review service.
   */
  dueForRating(panelName: string): Promise<void>;
  /** How often the review service was asked for its prompt. */
  reviewPrompts(): number;
}

function panelNamed(panels: Panels, name: string): Panel {
  const panel = panels.MyPanels.find((candidate) => candidate.PanelName === name);
  if (!panel) throw new Error(`No panel named ${name}`);
  return panel;
}

function harnessOf(navigator: Navigator, panels: Panels): PanelScreenHarness {
  return {
    ...buttonsHarnessOf(panels),
    ...installScriptedPictures(),
    openPanel(name, { hasJustBeenSetUp = false } = {}) {
      const panelIndex = panels.MyPanels.indexOf(panelNamed(panels, name));
      void navigator.pushNamed(RouteNames.ScreenPanel, { panelIndex, hasJustBeenSetUp });
    },
    routes: () => navigator.getSnapshot().map((route) => route.name),
    setPartitionVisible(name, number, visible) {
      const panel = panelNamed(panels, name);
      const partition = panel.Partitions?.[number - 1];
      if (!partition) throw new Error(`No partition ${number}`);
      partition.IsVisible = visible;
      panel.PartitionVisibilityChanged = true;
      panels.notify();
    },
    selectedPartition: (name) => panelNamed(panels, name).SelectedPartition,
    panelNamed: (name) => panelNamed(panels, name),
    setDeveloperMode(on) {
      Constants._adminLoggedIn = on;
      Constants._adminOptionsEnabled = on;
      panels.notify();
    },
    async dueForRating(name) {
      panelNamed(panels, name).permanentConnectionEnabled = true;
      await preferencesPort.get().setInt('bannerPartitionUpdateSuccessCount', 201);
      (inAppReviewPort.get() as FakeInAppReview).available = true;
    },
    reviewPrompts: () => (inAppReviewPort.get() as FakeInAppReview).prompts,
    partitionState(name, number) {
      const partition = panelNamed(panels, name).Partitions?.[number - 1];
      if (!partition) return null;
      return {
        name: partition.PartitionName,
        refreshing: partition.IsRefreshingStatuses,
        hasPicture: partition.PartitionImage !== null,
      };
    },
  };
}

function PanelListStandIn({ navigator }: { navigator: Navigator }) {
  const panels = usePanels();
  // Made in the effect, which installs the scripted picker: a state's initialiser runs twice
  // under StrictMode, and the harness kept would script a picker the port no longer holds.
  useEffect(() => {
    Object.assign(globalThis, { panelScreenHarness: harnessOf(navigator, panels) });
  }, [navigator, panels]);
  return (
    <main aria-label="Panel list" style={{ padding: 16 }}>
      <p>The tests open the panel screen from here.</p>
    </main>
  );
}

export async function mount(root: HTMLElement): Promise<void> {
  await mountInShell(root, (navigator) => <PanelListStandIn navigator={navigator} />);
}
