/*
 * Exercises PanelSettingsState against a scripted backend: which requests its rebuilds start, what
 * it keeps from the answers, and how it reports failures. Each test sets the shared answer
 * variables, builds a state with settingsState, triggers it with onRebuild or setGroup and then
 * lets settle move the manual clock. Nothing is answered before that, so steps placed ahead of
 * settle run while requests are still open. The checks look at the recorded paths, the collected
 * errors and the redraw counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { setUpEdition } from '../../../test-support/editions';
import { testPlatform } from '../../../test-support/setup';
import { manualClock, requestPath } from '../../CommonLib/network/clientTestBench.fixture';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { Environment } from '../../flavours/constants';
import { Panels } from '../../models/panels/Panels';
import { httpAnswer } from '../../platform/http/ScriptedHttpClient';
import { DrawnPanel } from '../panel/DrawnPanel';
import { Panel } from '../../models/panels/Panel';
import { PanelSettingsState } from './PanelSettingsState';
import { loadedPanel } from './storedPanel.fixture';

const USERS = JSON.stringify([
  { UserId: 1, Email: ' Demo@Example.com', Role: 1, Partitions: [-1] },
  { UserId: 2, Email: 'guest@example.com', Role: 2, Partitions: [1] },
]);
/**
 * Covers the readings of a group: 1 becomes true, 0 becomes false, and 7 is no known value and
 * becomes null, as do the two groups that are absent.
 */
const GROUPS = JSON.stringify({ G1_Emergency: 1, G2_Other: 0, G5_HealthCheck: 7 });

let users = '[]';
/**
 * Refuses the write alone, so that the read that follows it still succeeds.
 */
let refuseGroupWrite = false;
/** Requests whose path starts with this answer with a refusal. */
let refused: string | null = null;
const paths: string[] = [];

beforeEach(async () => {
  await setUpEdition(Environment.CORVANE);
  await freshDatabase();
  users = '[]';
  refuseGroupWrite = false;
  refused = null;
  // Emptied in place, because the array is a constant that the responder and the tests share.
  paths.length = 0;
  NewNetworkHandler.instance.setClientInfo({ aClientId: 'mc-test', aClientSecret: 'unused' });
  // The responder reads the variables when a request arrives, so a test may set them after this
  // setup.
  testPlatform().http.respondWith((request) => {
    const path = requestPath(request);
    // Recorded before any refusal is decided, so refused requests count as well.
    paths.push(path);
    if (refused !== null && path.startsWith(refused)) {
      return httpAnswer(400, JSON.stringify({ Message: 'Not now.', ApnErrorCode: 61, Level: 4 }));
    }
    if (path.startsWith('MyDevices/Users/list/')) return httpAnswer(200, users);
    if (path === 'Push/GetDeviceNotificationSettingsandConfig') return httpAnswer(200, GROUPS);
    if (path === 'Push/SetDeviceNotificationSettings' && refuseGroupWrite) {
      return httpAnswer(400, JSON.stringify({ Message: 'No.', ApnErrorCode: 61, Level: 4 }));
    }
    // Whatever is not named above succeeds with an empty object, an accepted group write included.
    return httpAnswer(200, '{}');
  });
});

/** Lets the client's queue send and answer everything started so far. */
const settle = () => manualClock().advance(5_000);

async function settingsState() {
  const panels = new Panels();
  panels.replacePanels([await loadedPanel()]);
  const errors: unknown[] = [];
  let redraws = 0;
  let listShown = 0;
  const drawn = new DrawnPanel(panels, 0, () => listShown++);
  const state = new PanelSettingsState(drawn, (error) => errors.push(error));
  state.subscribe(() => redraws++);
  // The two counters are returned as functions, since a plain number would be frozen at this
  // moment. The errors array is shared and fills up by itself.
  return { state, errors, panels, redraws: () => redraws, listShown: () => listShown };
}

const listRequests = () => paths.filter((p) => p.startsWith('MyDevices/Users/list/')).length;

describe('the settings state', () => {
  it('ends the spinner after an empty list, and only a later redraw asks again', async () => {
    const { state, redraws } = await settingsState();
    state.onRebuild();
    await settle();
    expect([listRequests(), state.isLoadingUsers]).toEqual([1, false]);
    // The load must have caused a redraw, or the spinner would stay on the screen.
    const seen = redraws();
    expect(seen).toBeGreaterThan(0);
    // The redraw that ended the spinner starts nothing.
    state.onRebuild();
    // A rebuild follows each redraw, so an empty list that asked again at once would loop without
    // end. The count stays at 1 here and reaches 2 with the next rebuild.
    await settle();
    expect(listRequests()).toBe(1);
    state.onRebuild();
    await settle();
    expect(listRequests()).toBe(2);
    expect(state.usersNeedLoading).toBe(true);
  });

  it('sorts the accounts, and asks no more once it found them', async () => {
    users = USERS;
    const { state } = await settingsState();
    state.onRebuild();
    await settle();
    expect(state.connectedUsers.map((u) => u.email)).toEqual([
      'demo@example.com',
      'guest@example.com',
    ]);
    // Two rebuilds are needed: the first after a load starts nothing in any case, as the test
    // above shows, so only the second proves that a filled list is not asked for again.
    state.onRebuild();
    state.onRebuild();
    await settle();
    expect(listRequests()).toBe(1);
  });

  it('reads the groups once, leaving unknown values unknown', async () => {
    const { state } = await settingsState();
    state.onRebuild();
    // Comes while the first read is still unanswered and must not start another.
    state.onRebuild();
    await settle();
    expect(state.groups).toEqual({
      G1_Emergency: true,
      G3_PowerMonitoring: null,
      G4_DeviceState: null,
      G5_HealthCheck: null,
      G2_Other: false,
    });
    expect(paths.filter((p) => p.startsWith('Push/GetDevice')).length).toBe(1);
  });

  it('shows a refused group write and reads the groups back', async () => {
    const { state, errors } = await settingsState();
    state.onRebuild();
    await settle();
    refuseGroupWrite = true;
    const write = state.setGroup('G2_Other', true);
    // Checked before the clock moves: the new value is shown while the write is still open.
    expect(state.groups.G2_Other).toBe(true);
    // The clock has to move before the write is awaited, otherwise its answer never comes and the
    // test hangs. The write then resolves although it was refused; the refusal is found in errors.
    await settle();
    await write;
    expect(errors).toHaveLength(1);
    // One read from the rebuild and one after the refusal. The backend still answers 0 for
    // G2_Other, so the switch falls back from true to false.
    expect(paths.filter((p) => p.startsWith('Push/GetDevice')).length).toBe(2);
    expect(state.groups.G2_Other).toBe(false);
  });

  it('sends nothing once another panel stands at its place, and shows the list again', async () => {
    const { state, panels, listShown } = await settingsState();
    const other = new Panel();
    other.PanelGlobalID = 4321;
    // Index 0 now holds a panel with another id, while the state was made for the first one.
    panels.replacePanels([other]);
    // Can be awaited before settle, unlike the refused write above, because no request is sent
    // that would need the clock.
    await state.setGroup('G2_Other', true);
    await settle();
    expect(paths.filter((p) => p.startsWith('Push/SetDevice'))).toEqual([]);
    expect(listShown()).toBe(1);
  });

  it.each([
    ['the linked accounts', 'MyDevices/Users/list/'],
    ['the groups', 'Push/GetDeviceNotificationSettingsandConfig'],
  ])('shows a failed load of %s in the error bar', async (_what, path) => {
    refused = path;
    users = USERS;
    const { state, errors } = await settingsState();
    state.onRebuild();
    await settle();
    // Only one of the two loads is refused and the other succeeds, so exactly one error is
    // expected. Both loading flags must still end as false.
    expect(errors.map((error) => (error as { message?: string }).message)).toEqual(['Not now.']);
    expect([state.isLoadingUsers, state.isLoadingPushConfig]).toEqual([false, false]);
  });

  it('shows an account of the list that does not read, keeping the ones read before it', async () => {
    // The second account has a number where its address should be. The first stands before it and
    // is kept.
    users = JSON.stringify([
      { UserId: 1, Email: 'demo@example.com', Role: 1, Partitions: [-1] },
      { UserId: 2, Email: 42, Role: 2 },
    ]);
    const { state, errors } = await settingsState();
    state.onRebuild();
    await settle();
    expect(errors.map((error) => String(error))).toEqual([
      'Error: An account of the list could not be read',
    ]);
    expect(state.connectedUsers.map((user) => user.email)).toEqual(['demo@example.com']);
    // An account was found, yet the list counts as not loaded, so a later rebuild may ask again.
    expect(state.usersNeedLoading).toBe(true);
  });

  // React closes and opens a screen's effects once more in development: the loads that the
  // first opening started must still end the spinner on the screen.
  it('redraws the loads it started once opened again after a close', async () => {
    users = USERS;
    const { state, redraws } = await settingsState();
    state.open();
    state.onRebuild();
    // No settle comes before this, so the requests of the first opening are still open when the
    // state closes and opens again.
    state.close();
    state.open();
    // Taken after the second opening, so that only redraws caused by the arriving answers can
    // raise the count.
    const before = redraws();
    await settle();
    expect([state.isLoadingUsers, state.isLoadingPushConfig]).toEqual([false, false]);
    expect(redraws()).toBeGreaterThan(before);
    state.close();
    const closedAt = redraws();
    // Once closed, a rebuild and anything it might start must leave the redraw count as it was.
    state.onRebuild();
    await settle();
    expect(redraws()).toBe(closedAt);
  });
});
