/**
 * The main screen's logic under test: worlds of the backend simulator with the devices a test
 * names, and a screen stand-in that records what the logic asked of it.
 */
import type { Fixture, FixtureDevice } from '../../../simulator/model/fixture';
import { OWNER, testFixture } from '../../../simulator/testing/testFixture';
import type { Panel } from '../../models/panels/Panel';
import { Panels } from '../../models/panels/Panels';
import type { MainScreenHost, PanelListReload, PanelOptionsCallbacks } from './MainScreenHost';
import type { MainScreenState } from './MainScreenState';
import { noAnswerText } from './noAnswerText';

/** A device of the account: an alarm panel like the test panel, under its own id and name. */
export interface AccountDevice {
  id: number;
  name: string;
}

function serialFor(id: number): string {
  return `0000${id.toString(16).toUpperCase().padStart(4, '0')}-01`;
}

/** The test world with the owner linked to exactly these devices, in this order. */
export function worldWith(devices: readonly AccountDevice[]): Fixture {
  const fixture = testFixture();
  const template = fixture.devices[0] as FixtureDevice;
  fixture.devices = devices.map(({ id, name }): FixtureDevice => ({
    ...structuredClone(template),
    deviceId: id,
    name,
    serialNo: serialFor(id),
    verificationCode: 'AB-12345678',
    access: [{ email: OWNER.email, role: 1 }],
  }));
  return fixture;
}

export type HostCall =
  | ['errorBar', string]
  | ['noPanelsFound']
  | ['noAnswer', string]
  | ['updateAvailable', string]
  | ['panelUpdateAvailable', (string | null)[]]
  | ['updateRequired', string, string | null]
  | ['setUp', number]
  | ['pinPad', string | null]
  | ['panelScreen', number, boolean]
  | ['communicatorScreen', number]
  | ['panelInfo', number]
  | ['panelSettings', number]
  | ['optionsSheet', number]
  | ['addPanel'];

/**
 * Records every call. What the opened screens do before they close is up to the test:
 * `onSetUp`, `onPinPad` and friends run in place of the screen.
 */
export class RecordingHost implements MainScreenHost {
  readonly calls: HostCall[] = [];
  onSetUp: (panel: Panel) => void = () => {};
  onPinPad: (panel: Panel) => boolean | undefined = () => undefined;
  onPanelSettings: () => void = () => {};
  panelUpdateReload: PanelListReload | null = null;
  optionsCallbacks: PanelOptionsCallbacks | null = null;

  constructor(readonly panels: Panels = new Panels()) {}

  showErrorBar(error: unknown): void {
    this.calls.push(['errorBar', String(error)]);
  }
  showNoAnswer(panelNames: readonly string[]): void {
    this.calls.push(['noAnswer', noAnswerText(panelNames)]);
  }
  showNoPanelsFound(): void {
    this.calls.push(['noPanelsFound']);
  }
  showUpdateAvailable(latestVersion: string): void {
    this.calls.push(['updateAvailable', latestVersion]);
  }
  showPanelUpdateAvailable(panels: Panel[], onUpdated: PanelListReload): void {
    this.calls.push(['panelUpdateAvailable', panels.map((panel) => panel.PanelName)]);
    this.panelUpdateReload = onUpdated;
  }
  replaceWithUpdateRequired(currentVersion: string, latestVersion: string | null): void {
    this.calls.push(['updateRequired', currentVersion, latestVersion]);
  }
  openSetUp(panelIndex: number): Promise<void> {
    this.calls.push(['setUp', panelIndex]);
    this.onSetUp(this.panels.MyPanels[panelIndex] as Panel);
    return Promise.resolve();
  }
  openPinPad(panel: Panel): Promise<boolean | undefined> {
    this.calls.push(['pinPad', panel.PanelName]);
    return Promise.resolve(this.onPinPad(panel));
  }
  openPanelScreen(panelIndex: number, hasJustBeenSetUp: boolean): Promise<void> {
    this.calls.push(['panelScreen', panelIndex, hasJustBeenSetUp]);
    return Promise.resolve();
  }
  openCommunicatorScreen(panelIndex: number): Promise<void> {
    this.calls.push(['communicatorScreen', panelIndex]);
    return Promise.resolve();
  }
  openPanelInfo(panelIndex: number): Promise<void> {
    this.calls.push(['panelInfo', panelIndex]);
    return Promise.resolve();
  }
  openPanelSettings(panelIndex: number): Promise<void> {
    this.calls.push(['panelSettings', panelIndex]);
    this.onPanelSettings();
    return Promise.resolve();
  }
  openOptionsSheet(panelIndex: number, callbacks: PanelOptionsCallbacks): Promise<void> {
    this.calls.push(['optionsSheet', panelIndex]);
    this.optionsCallbacks = callbacks;
    return Promise.resolve();
  }
  openAddPanel(): Promise<void> {
    this.calls.push(['addPanel']);
    return Promise.resolve();
  }

  /** The calls of one kind. */
  callsOf<K extends HostCall[0]>(kind: K): Extract<HostCall, [K, ...unknown[]]>[] {
    return this.calls.filter((call) => call[0] === kind) as Extract<HostCall, [K, ...unknown[]]>[];
  }
}

/** The adding card as each redraw of the screen shows it: its text and the bar's value. */
export function recordAddingCard(state: MainScreenState): { text: string; bar: number }[] {
  const seen: { text: string; bar: number }[] = [];
  state.subscribe(() => {
    if (state.showAddingStatus) {
      seen.push({
        text: `Loading device ${state.addCurrent} of ${state.addTotal}`,
        bar: state.addProgress,
      });
    }
  });
  return seen;
}

/** The texts in the order shown, each once while it stays. */
export function cardTexts(seen: readonly { text: string }[]): string[] {
  return seen.map((entry) => entry.text).filter((text, i, all) => text !== all[i - 1]);
}
