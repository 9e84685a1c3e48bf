/*
 * Checks what the app's sheet and dialog openers resolve to for each way of ending them. Every
 * case opens one from the openers.fixture.tsx page, answers it, and compares the whole "Answers"
 * output with the list expected so far. The cases of a test share a page, so they depend on their
 * order. Comparing the full list also catches an opener that settles twice or not at all.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile, LOADING, openFixture } from '../../../test-support/browser/screens';

const browser = browserForFile();

function gallery(): Promise<Page> {
  return openFixture(browser(), '/src/widgets/dialogs/openers.fixture.tsx', {
    fakeClock: true,
    main: 'Openers',
  });
}

const answers = (page: Page) => page.getByLabel('Answers').innerText();

/**
 * The name given to `getByRole` for the button is exact, while the dialog's name may match as a
 * substring.
 */
async function open(page: Page, button: string, name: string) {
  await page.getByRole('button', { name: button, exact: true }).click();
  const opened = page.getByRole('dialog', { name });
  await expect.poll(() => opened.isVisible(), LOADING).toBe(true);
  return opened;
}

/** Opens, answers with `answer`, and waits for the answer to be listed after the earlier ones. */
async function answered(
  page: Page,
  [button, name]: [string, string],
  answer: (dialog: ReturnType<Page['getByRole']>) => Promise<unknown>,
  listed: string[],
) {
  const dialog = await open(page, button, name);
  await answer(dialog);
  // Polls because the answer is listed only after the promise settles and the page renders again.
  // Two identical answers stay distinguishable, since the list grows: "IoT sheet: undefined"
  // becomes "IoT sheet: undefined, IoT sheet: undefined".
  await expect.poll(() => answers(page)).toBe(listed.join(', '));
  // The dialog must be gone by the time its answer is listed. A leftover one would also satisfy
  // the next `open` of the same name.
  expect(await dialog.count()).toBe(0);
}

describe('the openers of the sheets and dialogs', () => {
  it('resolve the sheets to the tile chosen, or nothing after Cancel or a dismissal', async () => {
    const page = await gallery();
    const seen: string[] = [];
    const iot: [string, string] = ['IoT sheet', 'IoT options'];
    const partition: [string, string] = ['Partition sheet', 'Partition options'];
    // Takes the tile's name first and the dialog later, so the table below can hold ready-made
    // answers before any dialog exists.
    const tap = (name: string) => (dialog: ReturnType<Page['getByRole']>) =>
      dialog.getByRole('button', { name }).click();
    // Each row holds the opener's button and dialog name, the way to answer, and the line that
    // must be added to the list. The Escape rows ignore the dialog they are given, as the key goes
    // to the page.
    const cases: [
      [string, string],
      (d: ReturnType<Page['getByRole']>) => Promise<unknown>,
      string,
    ][] = [
      [iot, tap('Cancel'), 'IoT sheet: undefined'],
      [iot, () => page.keyboard.press('Escape'), 'IoT sheet: undefined'],
      [partition, tap('Select Picture from Gallery'), 'Partition sheet: gallery'],
      [partition, tap('Take Partition Picture'), 'Partition sheet: camera'],
      [partition, tap('Remove Image'), 'Partition sheet: removeImage'],
      [partition, tap('Cancel'), 'Partition sheet: undefined'],
      [partition, () => page.keyboard.press('Escape'), 'Partition sheet: undefined'],
    ];
    for (const [opener, answer, listed] of cases) {
      // Added before the call because `answered` expects the list to include the answer it is
      // about to cause.
      seen.push(listed);
      await answered(page, opener, answer, seen);
    }
  });

  it('resolve the panic dialog to how it ended: sent, refused, failed, cancelled or dismissed', async () => {
    const page = await gallery();
    const seen: string[] = [];
    // The pattern covers both captions, so one helper can start the countdown and cancel it. It
    // has to match a single button at a time, because a Playwright click fails on two matches.
    const press = (dialog: ReturnType<Page['getByRole']>) =>
      dialog.getByRole('button', { name: /PANIC|CANCEL/ }).click();
    // Starts the panic and lets 5100 ms of page time pass, enough for the countdown to end and the
    // request to be answered.
    const countdown = async (dialog: ReturnType<Page['getByRole']>) => {
      await press(dialog);
      await page.clock.runFor(5100);
    };
    const cases: [string, (d: ReturnType<Page['getByRole']>) => Promise<unknown>, string][] = [
      ['Panic accepted', countdown, 'Panic accepted: sent'],
      ['Panic refused', countdown, 'Panic refused: refused'],
      ['Panic fails', countdown, 'Panic fails: failed'],
      [
        'Panic accepted',
        async (dialog) => {
          // The first press starts the countdown; the second comes after 1000 ms, well before the
          // 5100 ms used above, and therefore cancels instead of sending.
          await press(dialog);
          await page.clock.runFor(1000);
          await press(dialog);
        },
        'Panic accepted: cancelled',
      ],
      ['Panic accepted', () => page.keyboard.press('Escape'), 'Panic accepted: undefined'],
    ];
    for (const [button, answer, listed] of cases) {
      seen.push(listed);
      await answered(page, [button, 'Panic'], answer, seen);
    }
  });

  it('resolves the added-device dialog to true after CONTINUE, nothing after a dismissal', async () => {
    const page = await gallery();
    const opener: [string, string] = ['Device added', 'Device Added Successfully'];
    await answered(
      page,
      opener,
      (dialog) => dialog.getByRole('button', { name: 'CONTINUE' }).click(),
      ['Device added: true'],
    );
    // The second round runs on the same page, so the true of the first stays in front of the new
    // entry.
    await answered(page, opener, () => page.keyboard.press('Escape'), [
      'Device added: true',
      'Device added: undefined',
    ]);
  });
});
