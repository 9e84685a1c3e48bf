/*
 * Opens the zones tab in a real browser and checks the drawn page against backend states that the
 * test sets itself. The `control` calls put single zones and the door contact into known states
 * before `zonesPage` opens the page, so the first load has to show them. The assertions then go
 * from the whole list to one contact, the zones' state texts, their stripe colours and finally the
 * number of requests.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { appForFile } from '../../../../test-support/browser/app';
import {
  browserForFile,
  saveScreen,
  seriousAccessibilityViolations,
} from '../../../../test-support/browser/screens';
import {
  bar,
  card,
  HOME,
  LOADING,
  onHarness,
  stateOf,
  stripColour,
  zonesPageKit,
} from './zonesPage.fixture';

const browser = browserForFile();
const app = appForFile();
const { control, requestsTo, zonesPage } = zonesPageKit(app, browser);

/**
 * The stripe colours are compared as whole strings, so spacing and the alpha value count as much
 * as the colour itself.
 */
const RED = 'rgba(244, 67, 54, 1)';
const ORANGE = 'rgba(255, 152, 0, 1)';
const NONE = 'rgba(0, 0, 0, 0)';

/** Moves the page clock, letting what falls due run. */
const wait = (page: Page, ms: number) => page.clock.runFor(ms);

describe('the list', () => {
  it('shows the door contact, then every zone in its state, and the eye button last', async () => {
    await control('/zones/trigger', { deviceId: HOME, zone: 2 });
    await control('/zones/condition', { deviceId: HOME, zone: 3, autoBypassed: true });
    await control('/zones/condition', { deviceId: HOME, zone: 6, supervisionLost: true });
    await control('/wireless/report', {
      deviceId: HOME,
      slotId: 1,
      inputStatus: 1,
      supervisionFault: 1,
    });
    const page = await zonesPage();
    const items = page.getByRole('listitem');
    // One door contact, eight zones and the row of the eye button make ten items.
    expect(await items.count()).toBe(1 + 8 + 1);
    const contact = page.getByRole('article', { name: 'Patio door contact' });
    expect(await contact.innerText()).toContain('Active');
    expect(await contact.getByRole('img', { name: 'Supervision fault' }).count()).toBe(1);
    expect(await contact.getByRole('img', { name: 'Brontel Logo' }).count()).toBe(1);
    // Zones 2, 3 and 6 were changed above. A bypass or a low battery is put in front of the open
    // or closed state, while a lost supervision is expected to stand alone.
    expect(
      await Promise.all(
        ['Front door', 'Lounge', 'Kitchen', 'Main bedroom', 'Garage door'].map((name) =>
          stateOf(page, name),
        ),
      ),
    ).toEqual(['Closed', 'Active', 'Bypassed, Closed', 'Low Battery, Closed', 'Supervision Lost']);
    // Kitchen is closed as well as bypassed, and the bypass decides its stripe: orange, not the
    // transparent one of a plain closed zone.
    expect(
      await Promise.all(
        ['Front door', 'Lounge', 'Kitchen'].map((name) => stripColour(card(page, name))),
      ),
    ).toEqual([NONE, RED, ORANGE]);
    expect(await items.last().getByRole('button', { name: 'Show hidden zones' }).count()).toBe(1);
    await saveScreen(page, 'zones-list');
    expect(await seriousAccessibilityViolations(page)).toEqual([]);
    expect(await bar(page).count()).toBe(0);
    // Opening the tab may ask for each kind of status once only; a second refresh during the
    // checks above would fail here.
    expect(await requestsTo('AlarmSystem/ZoneStatus')).toBe(1);
    expect(await requestsTo('WirelessSystem/StatusList')).toBe(1);
    void LOADING;
    void onHarness;
    void wait;
  });
});
