/*
 * Mounts a label that follows a panel through `useModel`, and publishes functions on `globalThis`
 * to rename the panel, unmount the label and read the counts.
 */
import { createRoot, type Root } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { Panel } from './panels/Panel';
import { useModel } from './useModel';

let renders = 0;

function PanelNameLabel({ panel }: { panel: Panel }) {
  useModel(panel);
  // Counted in the render itself, so a redraw that changes nothing visible counts too.
  renders++;
  return <p>{panel.PanelName}</p>;
}

/** What the test drives from outside the page. */
export interface UseModelFixture {
  rename(name: string): void;
  unmount(): void;
  renders(): number;
  listeners(): number;
}

export function mount(root: HTMLElement): Promise<void> {
  const panel = new Panel();
  panel.PanelName = 'Home';
  let reactRoot: Root | null = createRoot(root);
  flushSync(() => reactRoot!.render(<PanelNameLabel panel={panel} />));
  const fixture: UseModelFixture = {
    // `flushSync` puts the redraw on the page before the call returns, so the caller can check it
    // at once.
    rename: (name) => flushSync(() => (panel.PanelName = name)),
    unmount: () => {
      reactRoot?.unmount();
      reactRoot = null;
    },
    renders: () => renders,
    listeners: () => panel.listenerCount,
  };
  Object.assign(globalThis, { useModelFixture: fixture });
  return Promise.resolve();
}
