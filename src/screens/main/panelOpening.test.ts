/**
 * The decision a tap on a panel card makes, over panels loaded from the real cache; the
 * screens it opens are stood in for by the recording host.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { Constants, Environment } from '../../flavours/constants';
import type { CompanyInfo } from '../../models/companyInfo/companyInfo';
import type { Panel } from '../../models/panels/Panel';
import { storePanel } from '../../models/panels/panelCache.fixture';
import { whenWritesSettled } from '../../models/startWrite';
import { drive } from '../../utils/panelhandler/panelhandler.fixture';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { Table_CompanyInfo } from '../../utils/database/tables/Table_CompanyInfo';
import { RecordingHost } from './mainScreen.fixture';
import { MainScreenState } from './MainScreenState';
import { PanelOpening } from './panelOpening';

/**
 * An omitted field falls back to the default set in `openingOver`: set up, PIN required, type 201,
 * PIN not remembered, none stored, not connected before. So `{}` is a panel whose tap has to go
 * through the PIN pad.
 */
interface PanelShape {
  setUp?: boolean;
  pinRequired?: boolean;
  panelTypeId?: number;
  remember?: boolean;
  storedPin?: string | null;
  connectedBefore?: boolean;
}

/**
 * Stores one panel per shape under global id 800 plus its index, loads them into the host's list,
 * then sets the state held on the loaded objects. The second loop pairs shapes with panels by list
 * position, and set-up panels are listed first, so a shape that differs in more than `setUp`
 * belongs in a list whose order does not shift.
 */
async function openingOver(shapes: PanelShape[]) {
  for (const [index, shape] of shapes.entries()) {
    await storePanel({
      globalId: 800 + index,
      name: `Panel ${index}`,
      setUp: shape.setUp ?? true,
      partitions: [{ name: 'House' }],
      users: ['Master'],
      capability: { PinRequired: shape.pinRequired ?? true, PanelTypeId: shape.panelTypeId ?? 201 },
    });
  }
  const host = new RecordingHost();
  await host.panels.LoadPanels();
  for (const [index, shape] of shapes.entries()) {
    const panel = host.panels.MyPanels[index] as Panel;
    // A null, missing or empty `storedPin` stores nothing, which leaves a remembering panel to
    // fall back on the pad.
    if (shape.storedPin)
      await panel.setPanelPin({ aPanelPin: shape.storedPin, aRememberPin: true });
    // Assigned after the PIN is stored with `aRememberPin: true`, so the shape has the last word.
    // That makes the case of a stored PIN on a panel that does not remember it possible.
    panel.RememberPin = shape.remember ?? false;
    panel.UnCachePIN();
    panel.HasOpenedConnection = shape.connectedBefore ?? false;
  }
  // The assignments above give nothing to await, so writes still under way are waited for here,
  // before a test starts tapping.
  await whenWritesSettled();
  const state = new MainScreenState();
  return { host, state, opening: new PanelOpening(state, host) };
}

/** Lets the panel screen, which the decision starts without waiting, be pushed. */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(async () => {
  await setUpEdition(Environment.HELMORA);
  await freshDatabase();
});

describe('opening a panel from its card', () => {
  // `calls` is the complete, ordered record of the screens opened, so an extra screen fails a row
  // as much as a missing one. The last element of a `panelScreen` entry is the just-set-up flag.
  // `setUpCompletes` and `pad` count as false when a row omits them.
  it.each([
    {
      what: 'not set up, set-up completed: the panel screen opens, just set up',
      panel: { setUp: false },
      setUpCompletes: true,
      calls: [
        ['setUp', 0],
        ['panelScreen', 0, true],
      ],
    },
    {
      what: 'not set up, set-up left unfinished: nothing opens',
      panel: { setUp: false },
      calls: [['setUp', 0]],
    },
    {
      what: 'no PIN needed: the panel screen at once',
      panel: { pinRequired: false },
      calls: [['panelScreen', 0, false]],
    },
    {
      what: 'a communicator without a panel: its own screen',
      panel: { pinRequired: false, panelTypeId: 0 },
      calls: [['communicatorScreen', 0]],
    },
    {
      what: 'PIN not remembered, the pad opens the connection',
      panel: {},
      pad: true,
      calls: [
        ['pinPad', 'Panel 0'],
        ['panelScreen', 0, false],
      ],
    },
    {
      what: 'PIN not remembered, a PIN stored all the same: the pad still shows',
      panel: { storedPin: '1234' },
      pad: true,
      calls: [
        ['pinPad', 'Panel 0'],
        ['panelScreen', 0, false],
      ],
    },
    {
      what: 'PIN not remembered, pad left, connected on an earlier visit: nothing opens',
      panel: { connectedBefore: true },
      pad: false,
      calls: [['pinPad', 'Panel 0']],
    },
    {
      what: 'PIN remembered and stored: no pad',
      panel: { remember: true, storedPin: '1234' },
      calls: [['panelScreen', 0, false]],
    },
    {
      what: 'PIN remembered, none stored, pad opens the connection',
      panel: { remember: true },
      pad: true,
      calls: [
        ['pinPad', 'Panel 0'],
        ['panelScreen', 0, false],
      ],
    },
    {
      what: 'PIN remembered, none stored, pad left, connected on an earlier visit: nothing opens',
      panel: { remember: true, connectedBefore: true },
      pad: false,
      calls: [['pinPad', 'Panel 0']],
    },
  ])('$what', async ({ panel, setUpCompletes, pad, calls }) => {
    const { host, opening } = await openingOver([panel]);
    // The set-up reports its outcome only through the panel: `_PanelCardTapped` reads
    // `PanelHaveBeenSetup` again once `openSetUp` has returned.
    host.onSetUp = (opened) => {
      if (setUpCompletes) opened.PanelHaveBeenSetup = true;
    };
    // The pad's answer does not decide: the connection it opened does.
    host.onPinPad = (opened) => {
      // The flag is only ever raised here, never lowered. The rows with `connectedBefore: true`
      // and a pad that was left therefore pass only because the tap itself clears the flag before
      // showing the pad.
      if (pad) opened.HasOpenedConnection = true;
      return pad;
    };
    await opening._PanelCardTapped(0);
    // Needed for the rows where nothing opens too: navigation is started without being awaited,
    // and a screen pushed late would otherwise go unnoticed.
    await settled();
    expect(host.calls).toEqual(calls);
  });

  it.each([
    { what: 'the PIN pad', setUp: true, road: 'onPinPad' as const, first: ['pinPad', 'Panel 1'] },
    { what: 'the set-up', setUp: false, road: 'onSetUp' as const, first: ['setUp', 1] },
  ])(
    'opens no other panel when the list changed while $what was up',
    async ({ setUp, road, first }) => {
      // Three panels are needed. After Panel 0 is removed the list is Panel 1, Panel 2, so index 1
      // holds a different, openable panel. With only two, index 1 would be empty and opening the
      // wrong panel could not be told apart from a failed lookup.
      const { host, state, opening } = await openingOver([{ setUp }, { setUp }, { setUp }]);
      let redraws = 0;
      state.subscribe(() => redraws++);
      const [gone, tapped] = host.panels.MyPanels as [Panel, Panel];
      // Both flags are raised so that either road gets past its own check and reaches
      // `startNavigation`, where the comparison of index and panel stops it.
      host[road] = (opened: Panel) => {
        opened.HasOpenedConnection = true;
        opened.PanelHaveBeenSetup = true;
        // Panel 2 now stands where the tapped panel stood.
        host.panels.removePanel(gone);
        return true;
      };
      await opening._PanelCardTapped(1);
      await settled();
      expect(host.calls).toEqual([first]);
      // The tapped panel is still in the list, moved from 1 to 0. The tap is dropped all the same;
      // it does not follow the panel to its new place.
      expect(host.panels.MyPanels.indexOf(tapped)).toBe(0);
      expect(redraws).toBeGreaterThan(0);
    },
  );

  it('goes by the connection, not by what the pad answers', async () => {
    const { host, opening } = await openingOver([{}]);
    host.onPinPad = () => true;
    await opening._PanelCardTapped(0);
    await settled();
    expect(host.calls).toEqual([['pinPad', 'Panel 0']]);
  });

  it('completes once the decision is made, before the panel screen closes', async () => {
    const { host, opening } = await openingOver([{ pinRequired: false }]);
    // Bound before the method is replaced, so the replacement can still record the call in
    // `host.calls`.
    const record = host.openPanelScreen.bind(host);
    let shown = () => {};
    const panelScreenShown = new Promise<void>((resolve) => (shown = resolve));
    let closePanel = () => {};
    // The returned promise stays pending until `closePanel` is called. If the tap waited for the
    // panel screen, awaiting `_PanelCardTapped` below would never finish and the test would time
    // out.
    host.openPanelScreen = async (...args) => {
      await record(...args);
      // Resolving only schedules the waiting test; the next line runs first, so `closePanel` is
      // the real resolver by the time the test calls it.
      shown();
      return new Promise<void>((resolve) => (closePanel = resolve));
    };
    // The tap's decision is done while the panel screen is still up: it does not wait for it.
    await opening._PanelCardTapped(0);
    await panelScreenShown;
    expect(host.calls).toEqual([['panelScreen', 0, false]]);
    closePanel();
  });
});

describe('the branding of the opened panel', () => {
  // The panel's local id doubles as the company's global id, which gives each panel a company of
  // its own.
  async function storeCompany(panelLocalId: number | null, name: string): Promise<void> {
    const row = new Table_CompanyInfo();
    row.panelIdLocal = panelLocalId;
    row.companyGlobalId = panelLocalId;
    row.companyName = name;
    await DBHandler.instance.companyInfoInsertSingleEntry(row);
  }
  // Reads state shared by the whole module. The QUENBY row follows two branded ones and expects
  // null, so the value must not survive from one row to the next.
  const activeName = () => (Constants._companyInfo as CompanyInfo | null)?.companyName ?? null;

  it.each([
    { edition: Environment.CORVANE, branded: true },
    { edition: Environment.PELLORA, branded: true },
    { edition: Environment.QUENBY, branded: false },
  ])('$edition: branded $branded; a panel without a company keeps the last', async (c) => {
    await setUpEdition(c.edition);
    const { host, opening } = await openingOver([
      { pinRequired: false },
      { pinRequired: false },
      { pinRequired: false },
    ]);
    const [first, second] = host.panels.MyPanels as [Panel, Panel];
    await storeCompany(first.LocalID, 'First Security');
    await storeCompany(second.LocalID, 'Second Guard');
    // No `settled` is needed in this test: branding is awaited at the start of the tap, before any
    // screen is chosen. The taps go 0, 2, 1, so the panel without a company comes while the first
    // one's branding is active and must leave it alone.
    await opening._PanelCardTapped(0);
    expect(activeName()).toBe(c.branded ? 'First Security' : null);
    await opening._PanelCardTapped(2);
    expect(activeName()).toBe(c.branded ? 'First Security' : null);
    await opening._PanelCardTapped(1);
    expect(activeName()).toBe(c.branded ? 'Second Guard' : null);
  });
});

describe('the callbacks handed to cards, sheet, stepper and drawer', () => {
  it('gives the sheet the card’s opening, the information and the settings', async () => {
    const { host, opening } = await openingOver([{ pinRequired: false }]);
    await opening._PanelOptionsTapped(0);
    const callbacks = host.optionsCallbacks;
    expect(callbacks?.onOpen).toBe(opening._PanelCardTapped);
    // Called detached from `opening`, as the sheet does; this works because the handlers are
    // arrow-function fields that keep their `this`.
    await callbacks?.onPanelInfo(0);
    await callbacks?.onSettings(0);
    expect(host.calls).toEqual([
      ['optionsSheet', 0],
      ['panelInfo', 0],
      ['panelSettings', 0],
    ]);
  });

  it('swallows a failure of the settings screen', async () => {
    const { host, opening } = await openingOver([{}]);
    host.onPanelSettings = () => {
      throw new Error('settings broke');
    };
    await expect(opening._PanelSettingsTapped(0)).resolves.toBeUndefined();
  });

  it('opens a newly linked panel through the same decision, and nothing for an unknown one', async () => {
    const { host, opening } = await openingOver([{}, { setUp: false }]);
    opening._panelAddedCallback(null);
    // Unlike null, which returns at once, an unknown id waits for the list and is dropped when no
    // index is found.
    opening._panelAddedCallback(999);
    await settled();
    expect(host.calls).toEqual([]);
    opening._panelAddedCallback(801);
    // The callback returns nothing to await, so the record is polled for up to 20 timer turns. If
    // nothing opens, the loop ends and the expectation fails instead of hanging.
    for (let i = 0; i < 20 && host.calls.length === 0; i++) await settled();
    expect(host.calls).toEqual([['setUp', 1]]);
  });

  it('opens a panel linked while the list reloads once the reload is done, at its place then', async () => {
    const { host, opening } = await openingOver([{ setUp: false }, {}, {}]);
    // The linking dialog's reload has put its still empty panels in place when the stepper
    // reports the new panel.
    const stop = host.panels.subscribe(() => {
      // Unsubscribes first, so that later notifications of the same reload do not report the panel
      // again.
      stop();
      opening._panelAddedCallback(800);
    });
    await drive(host.panels.LoadPanels());
    for (let i = 0; i < 20 && host.calls.length === 0; i++) await settled();
    // Set-up panels come first: the new one is the last card.
    expect(host.panels.MyPanels.map((p) => p.PanelName)).toEqual(['Panel 1', 'Panel 2', 'Panel 0']);
    // Index 2 is the place after the reload. An index taken when the callback fired could point at
    // another card, which is why the lookup waits for `whenLoaded`.
    expect(host.calls).toEqual([['setUp', 2]]);
  });

  it('takes one panel, or all, off the list when the drawer removed them', async () => {
    const { host, state, opening } = await openingOver([{}, {}, {}]);
    let redraws = 0;
    state.subscribe(() => redraws++);
    opening._PanelDeleted(1);
    expect(host.panels.MyPanels.map((p) => p.PanelName)).toEqual(['Panel 0', 'Panel 2']);
    opening._PanelDeleted(null);
    // Two redraws for two calls: each removal redraws once, whether it takes one panel or all.
    expect([host.panels.MyPanels.length, redraws]).toEqual([0, 2]);
    expect(testPlatform().log.entries.map((e) => e.message)).toEqual(
      expect.arrayContaining(['removing panel at index 1', 'removing all panels']),
    );
  });
});
