/**
 * Twenty card-wide slide-to-open bars, drawn when the page asks, under a profiler that counts
 * the list's renders until the frame that shows them is painted.
 */
import { Profiler, useEffect, useState } from 'react';
import { mountInShell } from '../../app/shellFrame.fixture';
import { SliderEnterPanel2 } from './SliderEnterPanel2';

const CARDS = 20;
const renders = { total: 0, beforePaint: -1 };
const entered: number[] = [];
let show: () => void = () => undefined;

function Cards() {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    show = () => setShown(true);
  }, []);
  return (
    <main aria-label="Sliders" style={{ width: 390, minHeight: 100 }}>
      {shown && (
        <Profiler id="cards" onRender={() => (renders.total += 1)}>
          {Array.from({ length: CARDS }, (_, i) => (
            <article key={i} aria-label={`Card ${i + 1}`}>
              <SliderEnterPanel2
                label="Slide to open"
                name={`Panel ${i + 1}`}
                enterPanel={(index) => entered.push(index)}
                panelIndex={i}
              />
            </article>
          ))}
        </Profiler>
      )}
    </main>
  );
}

export const sliders = {
  /** Draws the cards; resolves with the list's renders up to the frame that shows them. */
  showCards(): Promise<number> {
    return new Promise((resolve) => {
      show();
      const check = () => {
        if (document.querySelectorAll('article').length < CARDS) {
          requestAnimationFrame(check);
          return;
        }
        // The frame after the one whose layout holds them: they are on screen.
        requestAnimationFrame(() =>
          setTimeout(() => {
            renders.beforePaint = renders.total;
            resolve(renders.total);
          }, 0),
        );
      };
      check();
    });
  },
  entered,
};

export async function mount(root: HTMLElement): Promise<void> {
  await mountInShell(root, () => <Cards />);
  Object.assign(globalThis, { sliders });
}
