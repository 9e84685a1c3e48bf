/**
 * The panel card's quick actions on the main screen, in the whole app against the backend
 * simulator: a set-up panel whose code is remembered arms and disarms from its card, a slot
 * whose target is gone is a tile that does nothing, and a stand-alone communicator shows its
 * two output buttons.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import {
  browserForFile,
  cutTexts,
  LOADING,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../test-support/browser/screens';
import {
  bar,
  card,
  heading,
  setUpEveryPanelAndReopen,
  demoPanelsPhone,
} from '../../screens/main/mainScreenBrowser.fixture';

const browser = browserForFile();
const app = appForFile();

const key = (page: Page | Locator, name: string) => page.getByRole('button', { name, exact: true });
const DISABLED = 'Quick Action Disabled';

async function alarmSystemPaths(): Promise<string[]> {
  const answer = await fetch(`${app().simulator.url}/_sim/requests`);
  const log = (await answer.json()) as { path: string }[];
  return log.map((entry) => entry.path).filter((path) => path.startsWith('/api/AlarmSystem/'));
}

async function requestsTo(endpoint: string): Promise<number> {
  const paths = await alarmSystemPaths();
  return paths.filter((path) => path.startsWith(`/api/AlarmSystem/${endpoint}`)).length;
}

/** The commands sent, status reads left out. */
const commandsSent = async () =>
  (await alarmSystemPaths()).filter((path) => !path.includes('Status')).length;

/** Whether Home's partition House is armed in the simulated panel. */
const houseArmed = () => app().simulator.sim.world.panels.get(1001)?.partitions[0]?.awayArmed;

/** Presses a card's button, waits for the simulated panel to follow, then for the button. */
async function press(scope: Locator, name: string, armed: boolean): Promise<void> {
  const target = key(scope, name);
  await target.click();
  await expect.poll(houseArmed, LOADING).toBe(armed);
  await expect.poll(() => target.locator('..').getAttribute('aria-busy'), LOADING).toBeNull();
}

/** Home's slot 1 points at a zone the panel no longer has, as a removed zone leaves it. */
async function pointSlotAtGoneZone(page: Page): Promise<void> {
  await page.evaluate(`(async () => {
    const { DBService } = await import('/src/utils/database/dbservice.ts');
    const db = await DBService.instance.database;
    await db.rawUpdate(
      'UPDATE QuickActionSetting SET qa_TargetType = 1, qa_Action = 0, fk_zn_ID_Local = 999999 ' +
        'WHERE qa_Index = 1 AND fk_pn_ID = (SELECT pn_ID FROM Panel WHERE pn_GlobalID = 1001)',
    );
  })()`);
}

/** The demo's panels added, marked set up, and the app opened again. */
async function setUpPhone() {
  const first = await demoPanelsPhone(browser(), app());
  await pointSlotAtGoneZone(first.page);
  const page = await setUpEveryPanelAndReopen(first.context, first.page, app());
  return { context: first.context, page };
}

/** The card's buttons as the user reads them, each with whether it can be pressed. */
async function slots(page: Page, name: string) {
  const buttons = card(page, name).getByRole('button').filter({ hasNotText: /^$/ });
  const texts = await buttons.allInnerTexts();
  const enabled = await Promise.all(texts.map((_, i) => buttons.nth(i).isEnabled()));
  return texts.map((text, i) => `${text.replace(/\n/g, ' ')}${enabled[i] ? '' : ' (disabled)'}`);
}

describe('the quick actions of a card', () => {
  // Signing in, adding four panels, opening the app again and two commands: give a busy
  // machine time.
  it(
    'arm and disarm from the card once the code is remembered; a gone target is a dead tile',
    { timeout: 180_000 },
    async () => {
      const { context, page } = await setUpPhone();
      // The code is not remembered yet: three tiles, each leading to the PIN pad.
      expect(await slots(page, 'Home')).toEqual([DISABLED, DISABLED, DISABLED]);
      await key(card(page, 'Home'), `${DISABLED}, 3 of Home`).click();
      await expect
        .poll(() => heading(page, 'Enter your user code').isVisible(), LOADING)
        .toBe(true);
      await page.getByText('Remember User Code', { exact: true }).click();
      for (const digit of '1234') await key(page, digit).click();
      await key(page, 'Continue').click();
      await expect
        .poll(() => page.getByRole('tab', { name: 'Partition', selected: true }).count(), LOADING)
        .toBe(1);
      await page.goBack();
      await expect.poll(() => heading(page, 'Helmora').isVisible(), LOADING).toBe(true);

      await expect
        .poll(() => slots(page, 'Home'), LOADING)
        .toEqual(['House Arm', `${DISABLED} (disabled)`, 'House Disarm']);
      await saveScreen(page, 'card-quick-actions');
      expect(await seriousAccessibilityViolations(page)).toEqual([]);
      // Every card's labels show whole, on a small phone too.
      for (const [width, height] of [
        [360, 640],
        [390, 844],
      ] as const) {
        await page.setViewportSize({ width, height });
        const cut: string[] = [];
        for (const name of ['Home', 'Gate communicator']) {
          await card(page, name).scrollIntoViewIfNeeded();
          cut.push(...(await cutTexts(card(page, name))));
        }
        await saveScreen(page, `card-labels-${width}`);
        expect(cut).toEqual([]);
      }

      const box = card(page, 'Home');
      await press(box, 'House Arm', true);
      expect(await requestsTo('AwayArm')).toBe(1);
      await saveScreen(page, 'card-quick-armed');
      await press(box, 'House Disarm', false);
      expect(await requestsTo('Disarm')).toBe(1);
      expect(await bar(page).count()).toBe(0);

      // The gone target's tile does nothing: no pad, no command.
      const commands = await commandsSent();
      await key(box, DISABLED).click({ force: true });
      // A tap after it on a live tile takes the same road: once its command is in, a command
      // of the dead tile would be in before it, and a pad it opened would stand in the way.
      await press(box, 'House Arm', true);
      expect(await heading(page, 'Enter your user code').count()).toBe(0);
      await expect.poll(commandsSent, LOADING).toBe(commands + 1);
      expect((await alarmSystemPaths()).filter((path) => !path.includes('Status')).at(-1)).toBe(
        '/api/AlarmSystem/AwayArm',
      );

      // A stand-alone communicator has its two outputs on the card instead of slots.
      expect(await slots(page, 'Gate communicator')).toEqual([
        'Main gate Trigger',
        'Pedestrian gate Trigger',
      ]);
      await context.close();
    },
  );
});
