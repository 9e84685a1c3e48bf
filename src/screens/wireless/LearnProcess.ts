import type { CancelTimer } from '../../platform/clock/Clock';
import { clockPort } from '../../platform/clock/Clock';
import { ChangeNotifier } from '../../models/ChangeNotifier';
import type { WirelessDevice } from '../../models/panels/WirelessDevice';
import type { WirelessType } from '../../models/Enums';
import type { JsonObject } from '../../CommonLib/utils/json/JsonValue';
import { integerOf } from './answerValues';
import { writeLearntDevice } from './learntSlot';
import { firstFreeSlot, NO_FREE_SLOT_TEXT, slotListOf } from './wirelessSlots';

export type LearnState =
  | 'openingConnection'
  | 'updatingStatus'
  | 'initialisingLearn'
  | 'waiting'
  | 'learned'
  | 'timedOut'
  | 'error';

/** What the learn screen does for the process: its message bars and the way on. */
export interface LearnScreenHooks {
  showError(bar: { aException?: unknown; aMessage?: string }): void;
  /** The device was learnt: the success screen takes the learn screen's place. */
  learned(): void;
}

const WAIT_SECONDS = 60;
const POLL_EVERY_TICKS = 6;
const TICK_MS = 1000;

/**
 * The learn screen's process: the connection, a fresh slot list, the learn request for the
 * first free slot, then a one-second ticker that polls every sixth tick for 60 s. Every step
 * and every answer first checks that the screen is still shown; an answer of an earlier run
 * (before a "Retry") can still bring the learnt device but never an error.
 */
export class LearnProcess extends ChangeNotifier {
  state: LearnState = 'openingConnection';
  /** The state the screen draws: waiting shows only from the tick after it was entered. */
  drawnState: LearnState = 'openingConnection';
  remainingSeconds = WAIT_SECONDS;
  /** Ticks until the next poll; a retry does not set it back. */
  pollCountdown = POLL_EVERY_TICKS;
  private pollInFlight = false;
  private run = 0;
  private shown = false;
  private stopTicker: CancelTimer | null = null;

  constructor(
    readonly device: WirelessDevice,
    private readonly hooks: LearnScreenHooks,
  ) {
    super();
  }

  /** The screen is shown: the ticker runs and the first learn starts. */
  open(): void {
    if (this.shown) return;
    this.shown = true;
    this.stopTicker = clockPort.get().setInterval(() => this.tick(), TICK_MS);
    void this.start();
  }

  /** The screen has gone: no tick, step or answer acts any more. */
  close(): void {
    this.shown = false;
    this.stopTicker?.();
    this.stopTicker = null;
  }

  retry(): void {
    void this.start();
  }

  private isCurrent(run: number): boolean {
    return this.shown && run === this.run;
  }

  private enter(state: LearnState): void {
    this.state = state;
    this.draw();
  }

  private draw(): void {
    this.drawnState = this.state;
    this.notifyListeners();
  }

  private fail(bar: { aException?: unknown; aMessage?: string }): void {
    this.hooks.showError(bar);
    this.enter('error');
  }

  private async start(): Promise<void> {
    const run = ++this.run;
    this.remainingSeconds = WAIT_SECONDS;
    const device = this.device;
    const panel = device.Panel;
    if (!this.isCurrent(run)) return;
    try {
      this.enter('openingConnection');
      if (!panel) throw new Error('The device belongs to no panel');
      if (panel.HasOpenedConnection !== true) await panel.OpenConnection();
      if (!this.isCurrent(run)) return;
      this.enter('updatingStatus');
      await panel.RefreshWirelessDeviceStatuses({
        aWirelessType: device.wirelessType as WirelessType,
      });
    } catch (error) {
      if (this.isCurrent(run)) this.fail({ aException: error });
      return;
    }
    if (!this.isCurrent(run)) return;
    this.enter('initialisingLearn');
    const list = slotListOf(panel, device.wirelessType);
    if (!list) return;
    const free = firstFreeSlot(list);
    if (!free) {
      // The screen stays on "Initializing Learn": only "Cancel" leaves it.
      this.hooks.showError({ aMessage: NO_FREE_SLOT_TEXT });
      return;
    }
    // Drawn at the next tick: the waiting time already runs while the request is under way.
    this.state = 'waiting';
    device.slotId = free.slotId;
    try {
      const zelvan = panel.PanelZelvan;
      if (!zelvan) throw new Error('The panel has no communicator');
      await zelvan.InitDeviceLearn(device);
    } catch (error) {
      if (this.isCurrent(run)) this.fail({ aException: error });
    }
  }

  private tick(): void {
    if (!this.shown || this.state !== 'waiting') return;
    if (this.remainingSeconds >= 1) {
      this.remainingSeconds--;
      this.pollCountdown--;
      if (this.pollCountdown <= 0) {
        this.pollCountdown = POLL_EVERY_TICKS;
        void this.checkLearnStatus();
      }
    } else {
      this.state = 'timedOut';
    }
    this.draw();
  }

  private async checkLearnStatus(): Promise<void> {
    if (!this.shown || this.pollInFlight) return;
    const run = this.run;
    const slotId = this.device.slotId;
    this.pollInFlight = true;
    let answer: JsonObject;
    try {
      const zelvan = this.device.Panel?.PanelZelvan;
      if (!zelvan) throw new Error('The panel has no communicator');
      answer = (await zelvan.statusUpdateLearn(this.device)).resultMap ?? {};
    } catch (error) {
      this.pollInFlight = false;
      if (this.isCurrent(run)) this.fail({ aException: error });
      return;
    }
    if (!this.shown) return;
    this.pollInFlight = false;
    if (answer.Learned === true) {
      this.learnt(slotId, integerOf(answer.Serial));
      return;
    }
    if (run !== this.run) return;
    if (answer.Succeeded === false) {
      this.fail({ aMessage: typeof answer.Message === 'string' ? answer.Message : '' });
    }
  }

  private learnt(slotId: number | null, serial: number | null): void {
    if (this.state === 'learned') return;
    const device = this.device;
    device.slotId = slotId;
    device.serial = serial;
    this.enter('learned');
    writeLearntDevice(device);
    device.Panel?.ParentPanels?.notify();
    this.hooks.learned();
  }
}
