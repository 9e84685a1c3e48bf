import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { ChangeNotifier } from '../../models/ChangeNotifier';
import { clockPort, type CancelTimer } from '../../platform/clock/Clock';
import { inOneTransaction } from '../../utils/database/oneTransaction';
import type { SetupPanel } from './setupPanel';
import { failureText, SETUP_OPERATIONS, SETUP_ORIGINATOR } from './setupStepOperations';
import { SETUP_STEP_TITLES, setupStepsFor, type SetupStepKind } from './setupSteps';

const _log = moduleLogger(SETUP_ORIGINATOR);

export const SETUP_FAILED =
  'Setting up your panel was unsuccessful. Please try again making sure that all devices are powered on. If you continue to receive this error, please contact support.';
const FAILURE_BAR_MS = 5000;
const CLOSE_AFTER_FAILURE_MS = 6000;
const CLOSE_AFTER_SUCCESS_MS = 1000;

/** One step as the stepper shows it. */
export interface SetupStep {
  readonly kind: SetupStepKind;
  readonly title: string;
  text: string;
  hasRun: boolean;
  /** True until the step ran and failed, or counted as failed after an earlier failure. */
  result: boolean;
}

/** What the runner asks of its screen and of the app around it. */
export interface SetupSurroundings {
  showError(message: string, durationMs: number): void;
  /** Opens the PIN pad for the panel and waits until it closes. */
  askForPin(): Promise<void>;
  /** Takes the set-up screen away. */
  close(): void;
}

export type SetupOutcome = 'running' | 'succeeded' | 'failed';

/**
 * Sets a panel up the first time it is opened: connects (asking for the PIN when needed),
 * then reads as much as its capability offers, one step after another. After the first
 * failure the later steps count as failed without running; then the connection is closed
 * and the screen closes after 6 s. Success marks the panel set up and closes after 1 s.
 */
export class PanelSetupRunner extends ChangeNotifier {
  readonly steps: SetupStep[];
  currentStep = 0;
  outcome: SetupOutcome = 'running';
  private failedStepCount = 0;
  private started = false;
  private disposed = false;
  private cancelClose: CancelTimer | null = null;
  /** Requests the steps sent without waiting, such as the notification settings. */
  private readonly sending: Promise<unknown>[] = [];

  constructor(
    private readonly panel: SetupPanel,
    private readonly surroundings: SetupSurroundings,
  ) {
    super();
    this.steps = setupStepsFor(panel.panelCapability).map((kind) => ({
      kind,
      title: SETUP_STEP_TITLES[kind],
      text: 'Waiting',
      hasRun: false,
      result: true,
    }));
  }

  /** Runs the steps once, however often the screen is drawn. */
  start(): void {
    if (this.started) return;
    this.started = true;
    // A code typed earlier in this run of the app is asked for again.
    this.panel.UnCachePIN();
    this.run().catch((error: unknown) => _log('The set-up failed', error, LogLevel.SEVERE));
  }

  /**
   * The screen has gone. A set-up left half way runs no further step and closes the
   * connection; after a success the connection stays open for the panel's screen.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.cancelClose?.();
    this.cancelClose = null;
    if (this.outcome === 'running' && this.started) this.closeConnection();
  }

  private closeConnection(): void {
    this.panel
      .CloseConnection()
      .catch((error: unknown) => _log('Closing the connection failed', error, LogLevel.WARNING));
  }

  private async run(): Promise<void> {
    for (const [index, step] of this.steps.entries()) {
      if (this.disposed) return;
      _log(`Current Step: ${index}`);
      this.currentStep = index;
      this.notifyListeners();
      const result = this.failedStepCount > 0 ? false : await this.runStep(step);
      if (!result) this.failedStepCount++;
      if (this.disposed) return;
      step.hasRun = true;
      step.result = result;
      this.notifyListeners();
    }
    this.finish();
  }

  /** A failure that the step itself does not turn into its result fails the step. */
  private async runStep(step: SetupStep): Promise<boolean> {
    const setText = (text: string) => {
      step.text = text;
      if (!this.disposed) this.notifyListeners();
    };
    const operation = () =>
      SETUP_OPERATIONS[step.kind]({
        panel: this.panel,
        setText,
        askForPin: () => this.surroundings.askForPin(),
        keepSending: (request) => this.sending.push(request),
      });
    try {
      // A reading step stores what its answers bring in one transaction. The connection step
      // may wait on the PIN pad, and no transaction waits on a person.
      return await (step.kind === 'connect' ? operation() : inOneTransaction(operation));
    } catch (error) {
      _log(`Set-up step "${step.title}" failed`, error, LogLevel.WARNING);
      setText(failureText(error));
      return false;
    }
  }

  private finish(): void {
    if (this.failedStepCount > 0) {
      this.outcome = 'failed';
      this.surroundings.showError(SETUP_FAILED, FAILURE_BAR_MS);
      this.closeAfter(CLOSE_AFTER_FAILURE_MS);
      // The queue's waiting requests of this set-up go; the notification settings and the
      // close must not go with them, so the queue is cleared first, once those were sent.
      this.afterSending(() => {
        NewNetworkHandler.instance.clearQueue();
        this.closeConnection();
      });
    } else {
      this.outcome = 'succeeded';
      this.panel.PanelHaveBeenSetup = true;
      this.closeAfter(CLOSE_AFTER_SUCCESS_MS);
    }
    this.notifyListeners();
  }

  /** Runs `then` once the steps' own requests have settled, or when the screen closes. */
  private afterSending(then: () => void): void {
    let done = false;
    const run = () => {
      if (done) return;
      done = true;
      cancel();
      then();
    };
    const cancel = clockPort.get().setTimeout(run, CLOSE_AFTER_FAILURE_MS);
    Promise.allSettled(this.sending).then(run, run);
  }

  private closeAfter(ms: number): void {
    this.cancelClose = clockPort.get().setTimeout(() => {
      this.cancelClose = null;
      if (!this.disposed) this.surroundings.close();
    }, ms);
  }
}
