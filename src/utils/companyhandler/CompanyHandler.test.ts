/*
 * Runs the company synchronisation against a simulated backend and checks what it leaves in the
 * database, in the logo folder, in the log and in the list of requests. A test shapes the
 * simulated world or plants a fault, stores the panels, runs one or two syncs and then looks at
 * the results. Two runs are often needed, because a theme fetched in one run has its logo
 * downloaded only in the next.
 */
import { describe, expect, it } from 'vitest';
import type { Fixture } from '../../../simulator/model/fixture';
import { COMMUNICATOR, PANEL, testFixture } from '../../../simulator/testing/testFixture';
import { documentPath, freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { CompanyInfo } from '../../models/companyInfo/companyInfo';
import { storePanel } from '../../models/panels/panelCache.fixture';
import { drive, signedInSimulator } from '../../models/simulatorSession.fixture';
import { filesPort } from '../../platform/files/Files';
import { DBHandler } from '../database/dbhandler/DBHandler';
import { TableAppTheme } from '../database/tables/Table_AppTheme';
import { CompanyHandler } from './CompanyHandler';

/**
 * The company and its theme have different ids, so a mix-up of the two would show in the request
 * paths and stored rows.
 */
const GUARD = 10;
const GUARD_THEME = 100;

/** Both test panels belong to one company with a theme; each has its logo picture. */
function brandedWorld(change: (fixture: Fixture) => void = () => {}): Fixture {
  const fixture = testFixture();
  fixture.companies = [
    {
      id: GUARD,
      name: 'Guard Co',
      themeId: GUARD_THEME,
      publicLogo: 'guard-logo',
      emergencyNumber: '10111',
      supportEmail: 'help@guard.example',
    },
  ];
  fixture.themes = [
    { id: GUARD_THEME, logo: 'guard-theme', colours: { BACKGROUND_COLOUR: '#112233' } },
  ];
  // "5" and "NULL" can be served too, so when one of them is not requested, that is the client's
  // own choice and not a gap in the simulated data.
  fixture.logos = [
    { id: 'guard-logo', colour: '#ff0000' },
    { id: 'guard-theme', colour: '#00ff00' },
    { id: '5', colour: '#0000ff' },
    { id: 'NULL', colour: '#0000ff' },
  ];
  for (const device of fixture.devices) device.companyId = GUARD;
  // Applied last, so a test can override anything set above, the company and theme entries
  // included.
  change(fixture);
  return fixture;
}

const sim = signedInSimulator(() => brandedWorld());

const logosDir = () => documentPath('companyLogos');
const logoFile = (id: string) => documentPath(`companyLogos/${id}.png`);

async function logoFiles(): Promise<string[]> {
  const files = await filesPort.get().listFiles(logosDir());
  // Cuts off the folder and the separator after it, leaving bare file names. They are sorted so
  // that the expected lists do not depend on the order of the listing.
  return files.map((file) => file.slice(logosDir().length + 1)).sort();
}

async function storeBothPanels(): Promise<void> {
  // The global id is what the company request is made with, so these must be ids the simulator has
  // devices for.
  await storePanel({ globalId: PANEL, name: 'Test panel' });
  await storePanel({ globalId: COMMUNICATOR, name: 'Gate communicator' });
}

/**
 * A new handler for each run: what carries over from one run to the next is only what was stored
 * in the database and the folder.
 */
const sync = () => drive(new CompanyHandler().updateCompanyInfo());
const messages = () => testPlatform().log.entries.map((entry) => entry.message);

describe('updateCompanyInfo', () => {
  it('stores one company row per panel, fetches the named theme once and downloads its logos', async () => {
    await storeBothPanels();
    await sync();
    const db = await freshDatabase();
    const companies = await db.rawQuery('SELECT * FROM CompanyInfo ORDER BY rowid');
    // The rows are kept per panel although both panels have the same company; the theme below is
    // shared, so it is stored and requested once.
    expect(companies).toHaveLength(2);
    expect(await DBHandler.instance.getAllGlobalThemeIds()).toEqual([GUARD_THEME]);
    expect(sim.paths().filter((path) => path.includes('GetTheme'))).toHaveLength(1);
    expect(messages()).toContain(
      `AppTheme Consolidation: [New : 1 {${GUARD_THEME}}, Updating : 0 {}, Deleted : 0 {}]`,
    );
    // The theme is stored while the logos are reconciled, so its logo follows at the next run.
    expect(await logoFiles()).toEqual(['guard-logo.png']);
    await sync();
    expect(await logoFiles()).toEqual(['guard-logo.png', 'guard-theme.png']);
    const png = await filesPort.get().readBytes(logoFile('guard-theme'));
    // A PNG file starts with one non-text byte followed by the letters "PNG", so bytes 1 to 3 show
    // that real picture data was written.
    expect([...png.subarray(1, 4)]).toEqual([...new TextEncoder().encode('PNG')]);
    // A logo already on file is not asked for again.
    expect(sim.paths().filter((path) => path.includes('storage/view'))).toHaveLength(2);
  });

  it('makes the synced company the active one with its theme colours and logo', async () => {
    await storeBothPanels();
    await sync();
    const panel = await DBHandler.instance.Panel_GetSingleEntryFromGlobalID({
      aPanelGlobalID: PANEL,
    });
    // Takes the panel's local row id, which the sync wrote into the company row, and not the
    // global id the backend knows.
    await CompanyInfo.setActiveCompany(panel!.ID);
    const company = await CompanyInfo.getActiveCompanyInfo();
    expect(company).toMatchObject({ companyName: 'Guard Co', emergencyNumber: '10111' });
    // "#112233" has no alpha part; the stored colour is made opaque by ff in the top byte.
    expect(company?.appTheme?.colours.backgroundColour).toBe(0xff112233);
    // The company has "guard-logo" of its own, yet the logo of its theme is the one displayed.
    expect(company?.displayedLogoId).toBe('guard-theme');
  });

  it('deletes a theme no company names any more and the logo files nobody uses, matched by exact name', async () => {
    await sim.reseed(
      brandedWorld((fixture) => {
        // "15.png" ends in "5.png", so with the logo named "5" a comparison by ending would
        // wrongly find it present.
        fixture.companies![0]!.publicLogo = '5';
      }),
    );
    await storeBothPanels();
    const stale = new TableAppTheme();
    Object.assign(stale, { globalId: 77, publicLogo: 'stale-logo' });
    await DBHandler.instance.appThemeInsertSingleEntry(stale);
    const files = filesPort.get();
    // Three kinds of leftover: a name that merely resembles a wanted one, the logo of a theme
    // about to go, and a partial download, which counts as surplus because it does not end in
    // ".png".
    for (const name of ['15.png', 'stale-logo.png', 'guard-theme.png.download']) {
      await files.writeBytes(documentPath(`companyLogos/${name}`), new Uint8Array([1]));
    }
    await sync();
    expect(await DBHandler.instance.getAllGlobalThemeIds()).toEqual([GUARD_THEME]);
    // Stored is {77} and named is {100}: 100 is not stored, so it is new, and 77 is left over, so
    // it is deleted.
    expect(messages()).toContain(
      `AppTheme Consolidation: [New : 1 {${GUARD_THEME}}, Updating : 0 {}, Deleted : 1 {77}]`,
    );
    // Logo "5" is not taken as present because of "15.png"; it is downloaded.
    expect(await logoFiles()).toContain('5.png');
    expect(await logoFiles()).not.toContain('15.png');
    expect(await logoFiles()).not.toContain('guard-theme.png.download');
    // The stale theme's logo goes at the latest with the next run, once its row is gone.
    await sync();
    expect(await logoFiles()).toEqual(['5.png', 'guard-theme.png']);
  });

  it.each([
    ['fails', { kind: 'failure', status: 500, body: 'broken' }],
    // Held until the client's per-request time-out gives it up.
    ['never answers', { kind: 'timeout' }],
  ])(
    'keeps going past a logo download that %s, writes nothing for it, and fetches it at the next run',
    async (_case, fault) => {
      await storeBothPanels();
      // The fault is used up by one request, so the second run gets the real picture.
      await sim.client.control('POST', '/faults', {
        path: 'storage/view/guard-logo',
        times: 1,
        ...fault,
      });
      await sync();
      // An empty folder also means no ".download" file was left: writing starts only after a
      // successful answer. The theme's logo is not expected yet, as its row was stored too late
      // for this run.
      expect(await logoFiles()).toEqual([]);
      expect(messages()).toContain('Error downloading / saving company logo image guard-logo');
      await sync();
      expect(await logoFiles()).toEqual(['guard-logo.png', 'guard-theme.png']);
    },
  );

  it('a theme with a wrongly typed colour ends only its own task: nothing stored for it, no stray failure', async () => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on('unhandledRejection', onUnhandled);
    try {
      await storeBothPanels();
      // Status 200 lets the answer through as a success, so it is the number 7 in place of a
      // colour text that makes the theme fail.
      await sim.client.control('POST', '/faults', {
        path: `company/GetTheme/${GUARD_THEME}`,
        kind: 'failure',
        status: 200,
        body: { Id: GUARD_THEME, Logo: 'guard-theme', BACKGROUND_COLOUR: 7 },
      });
      // The logo download outlasts the theme request, so the theme fails while it runs.
      await sim.client.control('POST', '/faults', {
        path: 'storage/view',
        kind: 'delay',
        delayMs: 300,
      });
      await sync();
      // A turn of the event loop, for a failure nobody handled to be reported.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(await DBHandler.instance.getAllGlobalThemeIds()).toEqual([]);
      expect(await logoFiles()).toEqual(['guard-logo.png']);
      // This line comes from the handler attached to each theme task, which shows that the failure
      // was caught there and did not end the sync.
      expect(messages()).toContain('Storing a company theme failed');
      expect(unhandled).toEqual([]);
    } finally {
      // The listener sits on the whole process, so it must come off even when an expectation
      // fails, or it would stay for later tests.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('asks for no logo whose id is malformed and stores nothing for it', async () => {
    await sim.reseed(
      brandedWorld((fixture) => {
        // The dots and slashes fail the identifier check; joined to the folder, such an id would
        // point outside it. "NULL" would pass that check and is stopped earlier, by a comparison
        // that ignores case.
        fixture.companies![0]!.publicLogo = '../../Database';
        fixture.themes![0]!.logo = 'NULL';
      }),
    );
    await storeBothPanels();
    await sync();
    // The theme's "NULL" logo is first looked at in this run, once the theme row is stored.
    await sync();
    expect(sim.paths().filter((path) => path.includes('storage/view'))).toEqual([]);
    expect(await logoFiles()).toEqual([]);
    expect(messages()).toContain('Ignoring a malformed company logo id');
    expect(messages()).toContain('CompanyLogoId is null');
  });

  it('skips a panel whose company request fails and stores the others', async () => {
    await storeBothPanels();
    await sim.client.control('POST', '/faults', {
      path: `company/GetCompanyInfoForDevice/${PANEL}`,
      kind: 'failure',
      status: 404,
      body: { Message: 'not here', Level: 1 },
    });
    await sync();
    const db = await freshDatabase();
    const rows = await db.rawQuery('SELECT PanelIdLocal FROM CompanyInfo');
    // The failed panel gives null and the loop moves on, so the one row belongs to the
    // communicator.
    expect(rows).toHaveLength(1);
    expect(messages().some((line) => line.startsWith('Error getting company info: '))).toBe(true);
  });

  it('does nothing but reconcile when no panel is stored', async () => {
    await sync();
    // The simulator still has a company, a theme and logos, but without a stored panel nothing
    // names them, so not one request goes out.
    expect(sim.paths()).toEqual([]);
    expect(await logoFiles()).toEqual([]);
  });
});
