/*
 * Checks a capability's way from its table row to the object and back, one column per changed
 * value. A panel is stored through the fixture and its capability loaded; the tests then set
 * values and look at the raw row. Setters only start their writes, so the row is read after those
 * have settled.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { whenWritesSettled } from '../startWrite';
import { Panel } from './Panel';
import { storePanel } from './panelCache.fixture';
import { PanelCapability } from './PanelCapability';

async function loaded(): Promise<PanelCapability> {
  const panel = new Panel();
  panel.LocalID = await storePanel({ globalId: 7, name: 'Home', partitions: [{ name: 'House' }] });
  const capability = await PanelCapability.loadPanelCapabilitiesFromLocalStorage(panel);
  if (!capability) throw new Error('no capability stored');
  return capability;
}

/**
 * Reads the raw row, past the model, so that a value merely held in memory cannot pass for a
 * stored one.
 */
async function storedCapability(id: number | null) {
  await whenWritesSettled();
  const db = await freshDatabase();
  return (await db.rawQuery('SELECT * FROM PanelCapability WHERE PanelCapabilityId = ?', [id]))[0];
}

beforeEach(async () => {
  await freshDatabase();
});

describe('PanelCapability', () => {
  it('reads NULL flags as false and keeps the row’s counts and panel', async () => {
    const db = await freshDatabase();
    const capability = await loaded();
    // Changes the table after the first load, so only a second load can show these values.
    await db.execute('UPDATE PanelCapability SET Panic = NULL, Partitions = 4');
    const again = await PanelCapability.loadPanelCapabilitiesFromLocalStorage(capability.panel!);
    expect([again?.panic, again?.partitions, again?.pinRequired]).toEqual([false, 4, true]);
  });

  it('writes a changed value to its column and nothing for an unchanged one, notifying nobody', async () => {
    const capability = await loaded();
    let notified = 0;
    capability.subscribe(() => notified++);
    capability.panic = true;
    capability.statusDelay = 5;
    capability.versionPanel = new Date(Date.UTC(2024, 0, 2));
    expect(await storedCapability(capability.LocalID)).toMatchObject({
      Panic: 1,
      StatusDelay: 5,
      VersionPanelUTC: Date.UTC(2024, 0, 2),
    });

    const db = await freshDatabase();
    // Sets the columns to 0 behind the object's back. It still holds true and the date, so a
    // needless write would show up as a value other than 0.
    await db.execute('UPDATE PanelCapability SET Panic = 0, VersionPanelUTC = 0');
    capability.panic = true;
    // A different `Date` object for the same moment, which has to count as unchanged.
    capability.versionPanel = new Date(Date.UTC(2024, 0, 2));
    expect(await storedCapability(capability.LocalID)).toMatchObject({
      Panic: 0,
      VersionPanelUTC: 0,
    });
    expect(notified).toBe(0);
  });

  it('has no capability for a panel without a row', async () => {
    const panel = new Panel();
    panel.LocalID = await storePanel({ globalId: 8, name: 'Bare', capability: null });
    expect(await PanelCapability.loadPanelCapabilitiesFromLocalStorage(panel)).toBeNull();
  });
});
