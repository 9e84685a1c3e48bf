/**
 * The arm benchmark's two roads, run inside the harness page: a tap on the arm row's full-arm
 * button until the page shows the partition armed, and the same command and status read sent
 * straight through the app's client. Each leaves the partition disarmed again, untimed.
 */
import { NetworkHandlerArm } from '../../utils/network/NetworkHandlerArm';
import { NetworkHandlerPartition } from '../../utils/network/NetworkHandlerPartition';
import type { ButtonsHarness } from './buttonsHarness.fixture';

const RED = 'rgb(244, 67, 54)';
const GREEN = 'rgb(76, 175, 80)';
const PIN = '1234';

function harness(): ButtonsHarness {
  const found = (globalThis as { buttonsHarness?: ButtonsHarness }).buttonsHarness;
  if (!found) throw new Error('The harness page is not mounted');
  return found;
}

function armRow(): Element {
  const heading = [...document.querySelectorAll('h2')].find((h) => h.textContent === 'Arm row');
  const row = heading?.nextElementSibling;
  if (!row) throw new Error('No arm row');
  return row;
}

function armRowButton(title: string): HTMLButtonElement {
  const button = [...armRow().querySelectorAll('button')].find(
    (candidate) => candidate.textContent === `House${title}`,
  );
  if (!button) throw new Error(`No arm button ${title}`);
  return button;
}

/** Resolves, with the time, once the button is drawn in `colour` and no road marks it busy. */
function whenShown(button: HTMLElement, colour: string): Promise<number> {
  const row = armRow();
  const shown = () =>
    getComputedStyle(button).backgroundColor === colour &&
    row.querySelector('[aria-busy]') === null;
  return new Promise((resolve) => {
    if (shown()) {
      resolve(performance.now());
      return;
    }
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      resolve(performance.now());
    });
    observer.observe(row, { subtree: true, attributes: true, childList: true });
  });
}

/** Milliseconds from the tap on "Arm" until the arm row shows the partition armed. */
export async function timeTapToArmedShown(): Promise<number> {
  const arm = armRowButton('Arm');
  const started = performance.now();
  arm.click();
  const shown = await whenShown(arm, RED);
  const disarm = armRowButton('Disarm');
  disarm.click();
  await whenShown(disarm, GREEN);
  return shown - started;
}

/** Milliseconds for the full-arm command and one status read sent through the client. */
export async function timeCommandAndRead(): Promise<number> {
  const panel = harness().panels.MyPanels.find((candidate) => candidate.PanelName === 'Home');
  if (!panel) throw new Error('No panel Home');
  const [id, model] = [panel.PanelGlobalID, panel.ModelTypeID];
  const started = performance.now();
  await NetworkHandlerArm.postAwayArm(id, model, PIN, 1);
  await NetworkHandlerPartition.getPartitionStatus(model, id, PIN, 1);
  const done = performance.now();
  await NetworkHandlerArm.postDisarm(id, model, PIN, 1);
  await NetworkHandlerPartition.getPartitionStatus(model, id, PIN, 1);
  return done - started;
}
