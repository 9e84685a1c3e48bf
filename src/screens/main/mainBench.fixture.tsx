/**
 * The main screen benchmark's page: the demo account's panels stored as the main screen stores
 * them, then, timed in the page, the main screen pushed until its 20th card is painted, against
 * the same page drawing 20 plain card boxes.
 */
import { useEffect, useState } from 'react';
import { mountInShell } from '../../app/shellFrame.fixture';
import { usePanels } from '../../models/panels/AppPanels';
import type { Panels } from '../../models/panels/Panels';
import type { Navigator } from '../../navigation/Navigator';
import { RouteNames } from '../../navigation/routeNames';
import { Auth } from '../../utils/auth/auth';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { PanelHandler_Backend } from '../../utils/panelhandler/panelhandler_backend';

const CARDS = 20;
let panels: Panels | null = null;
let showBoxes: (shown: boolean) => void = () => undefined;

const box = {
  height: 196,
  margin: 5,
  borderRadius: 3,
  background: 'var(--background-card-colour, #424242)',
  boxShadow: '0 5px 10px rgba(0, 0, 0, 0.35)',
} as const;

function BenchHome() {
  const collection = usePanels();
  const [boxes, setBoxes] = useState(false);
  useEffect(() => {
    panels = collection;
    showBoxes = setBoxes;
  }, [collection]);
  return (
    <main aria-label="Bench home">
      {boxes && Array.from({ length: CARDS }, (_, i) => <article key={i} style={box} />)}
    </main>
  );
}

/** Resolves once the page holds `count` cards and the frame that shows them is painted. */
function painted(count: number): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      if (document.querySelectorAll('article').length >= count) {
        // The frame after the one whose layout holds them: they are on screen.
        requestAnimationFrame(() => setTimeout(resolve, 0));
      } else {
        requestAnimationFrame(check);
      }
    };
    check();
  });
}

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

let navigator: Navigator | null = null;

export const bench = {
  async prepare(email: string, password: string): Promise<number> {
    await new Auth().doLogin(email, password, { aRememberMe: true });
    const devices = await new PanelHandler_Backend().getDevicesFromBackend();
    for (const entry of devices?.MyDevices ?? []) {
      if (entry?.DeviceId == null) continue;
      await new PanelHandler().AddSinglePanelToDB({
        aPanelGlobalId: entry.DeviceId,
        aResponseMyPanel: entry,
        aUpdateLoadingPanelFunction: () => undefined,
      });
    }
    await panels?.LoadPanels();
    return panels?.MyPanels.length ?? 0;
  },

  /** Milliseconds from pushing the main screen until its 20th card is painted. */
  async timeMainScreen(): Promise<number> {
    const started = performance.now();
    void navigator?.pushNamed(RouteNames.ScreenMain);
    await painted(CARDS);
    const elapsed = performance.now() - started;
    // Let the load's background steps end before the screen goes.
    await pause(1500);
    navigator?.pop();
    await pause(300);
    return elapsed;
  },

  /** Milliseconds from asking for 20 plain card boxes until they are painted. */
  async timeBoxes(): Promise<number> {
    const started = performance.now();
    showBoxes(true);
    await painted(CARDS);
    const elapsed = performance.now() - started;
    showBoxes(false);
    await pause(300);
    return elapsed;
  },
};

export async function mount(root: HTMLElement): Promise<void> {
  navigator = await mountInShell(root, () => <BenchHome />);
  Object.assign(globalThis, { mainBench: bench });
}
