/**
 * The main screen benchmark's page: the demo account's panels stored as the main screen stores
 * them, then, timed in the page, the main screen pushed until its 20th card is painted, with the
 * client's requests of that time (asked, sent at a queue tick, answered), and 20 cards of the
 * same markup painted with no data work.
 */
import { useEffect, useRef, useState } from 'react';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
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
let showBoxes: (markup: string | null) => void = () => undefined;

/** The cards' markup as the main screen drew it, painted again with nothing behind it. */
function BenchHome() {
  const collection = usePanels();
  const [markup, setMarkup] = useState<string | null>(null);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    panels = collection;
    showBoxes = setMarkup;
  }, [collection]);
  useEffect(() => {
    if (list.current) list.current.innerHTML = markup ?? '';
  }, [markup]);
  return (
    <main aria-label="Bench home">
      <div ref={list} />
    </main>
  );
}

/** One request of the client: when it was asked, sent (at a queue tick) and answered. */
export interface TimedRequest {
  path: string;
  asked: number;
  sent: number;
  answered: number;
}

let requests: TimedRequest[] | null = null;

/** Records every request of the client while `requests` is a list. */
function timeRequests(): void {
  const client = NewNetworkHandler.instance as unknown as Record<
    'get' | 'post' | '_get' | '_post',
    (args: { aPath: string }) => Promise<unknown>
  >;
  const pending = new Map<string, number[]>();
  for (const method of ['get', 'post'] as const) {
    const ask = client[method].bind(client);
    const send = client[`_${method}`].bind(client);
    client[method] = (args) => {
      const queue = pending.get(args.aPath) ?? [];
      queue.push(performance.now());
      pending.set(args.aPath, queue);
      return ask(args);
    };
    client[`_${method}`] = async (args) => {
      const asked = pending.get(args.aPath)?.shift() ?? Number.NaN;
      const sent = performance.now();
      try {
        return await send(args);
      } finally {
        requests?.push({ path: args.aPath, asked, sent, answered: performance.now() });
      }
    };
  }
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
    timeRequests();
    return panels?.MyPanels.length ?? 0;
  },

  /**
   * Milliseconds from pushing the main screen until its 20th card is painted, the requests
   * made meanwhile (times from the push), and the cards' markup.
   */
  async timeMainScreen(): Promise<{ elapsed: number; requests: TimedRequest[]; markup: string }> {
    requests = [];
    const started = performance.now();
    void navigator?.pushNamed(RouteNames.ScreenMain);
    await painted(CARDS);
    const elapsed = performance.now() - started;
    const made = requests.map((request) => ({
      ...request,
      asked: request.asked - started,
      sent: request.sent - started,
      answered: request.answered - started,
    }));
    requests = null;
    const cards = [...document.querySelectorAll('article')].slice(0, CARDS);
    const markup = cards.map((card) => card.outerHTML).join('');
    // Let the load's background steps end before the screen goes.
    await pause(1500);
    navigator?.pop();
    await pause(300);
    return { elapsed, requests: made, markup };
  },

  /** Milliseconds from asking for 20 cards of the markup given until they are painted. */
  async timeCardMarkup(markup: string): Promise<number> {
    const started = performance.now();
    showBoxes(markup);
    await painted(CARDS);
    const elapsed = performance.now() - started;
    showBoxes(null);
    await pause(300);
    return elapsed;
  },
};

export async function mount(root: HTMLElement): Promise<void> {
  navigator = await mountInShell(root, () => <BenchHome />);
  Object.assign(globalThis, { mainBench: bench });
}
