/**
 * The roads from a card of the main screen in the whole app: the code of the screens a card
 * opens is fetched while the list shows, so no blank placeholder is drawn on the way.
 */
import { describe, expect, it } from 'vitest';
import { appForFile } from '../../../test-support/browser/app';
import { countRoutePlaceholders } from '../../../test-support/browser/routePlaceholders';
import { browserForFile, LOADING } from '../../../test-support/browser/screens';
import {
  ADDING,
  demoPanelsPhone,
  heading,
  key,
  setUpEveryPanelAndReopen,
  shows,
  showsPanel,
  slide,
  typeCode,
} from './mainScreenBrowser.fixture';

const browser = browserForFile();
const app = appForFile();

describe('the roads from a card', () => {
  it('draws no loading placeholder between the set-up screen and the communicator screen', async () => {
    const { context, page } = await demoPanelsPhone(browser(), app());
    await slide(page, 'Gate communicator');
    await expect
      .poll(() => page.getByRole('main', { name: 'First Time Panel Setup' }).count(), LOADING)
      .toBe(1);
    const placeholders = await countRoutePlaceholders(page);
    await expect
      .poll(() => page.getByText('Communicator setup complete').isVisible(), ADDING)
      .toBe(true);
    // The set-up closes 1 s after its success and the communicator's screen follows.
    await page.clock.runFor(1000);
    await expect.poll(() => heading(page, 'Communicator').isVisible(), LOADING).toBe(true);
    expect(await placeholders()).toBe(0);
    await context.close();
  });

  it('draws no loading placeholder before the PIN pad and the panel screen of the first slide after a start', async () => {
    const first = await demoPanelsPhone(browser(), app());
    const page = await setUpEveryPanelAndReopen(first.context, first.page, app());
    // The list has loaded: the main screen has shown for the time its requests took.
    await expect
      .poll(() => page.getByRole('button', { name: 'Refresh' }).isEnabled(), ADDING)
      .toBe(true);
    const placeholders = await countRoutePlaceholders(page);
    await slide(page, 'Office');
    await shows(page, 'Enter your user code');
    await typeCode(page, '112233');
    await key(page, 'Continue').click();
    await showsPanel(page, 'Office');
    expect(await placeholders()).toBe(0);
    await first.context.close();
  });
});
