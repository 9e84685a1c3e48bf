import { moduleLogger } from '../../CommonLib/utils/logging';
import { clockPort, type CancelTimer } from '../../platform/clock/Clock';
import { ChangeNotifier } from '../../models/ChangeNotifier';

const _log = moduleLogger('screens.feedback.screen_feedback');

export const FEEDBACK_BAR_MS = 5000;
export const FEEDBACK_CLOSE_DELAY_MS = 3000;
const MINIMUM_LENGTH = 4;

/** What the form needs of the app: the request, the message bars and the way out. */
export interface FeedbackServices {
  appName: string;
  /** The running version, "+", the build number. */
  clientSoftwareVersion: string;
  /** Sends the feedback; resolves with the answer's JSON object ("Succeeded", "Message"). */
  submit(
    version: string,
    deviceId: number,
    message: string,
    rating: number,
  ): Promise<Record<string, unknown> | null>;
  showError(message: string): void;
  showInfo(message: string): void;
  close(): void;
}

export interface FeedbackState {
  text: string;
  thumbsUp: boolean;
  thumbsDown: boolean;
  isSending: boolean;
}

/** The feedback screen's view state and its submission. */
export class FeedbackForm extends ChangeNotifier {
  private state: FeedbackState = { text: '', thumbsUp: false, thumbsDown: false, isSending: false };
  private deviceId = -1;
  private readonly timers = new Set<CancelTimer>();

  constructor(private readonly services: FeedbackServices) {
    super();
  }

  readonly getSnapshot = (): FeedbackState => this.state;

  /** The account's first panel names the device the feedback is sent for; none keeps -1. */
  observeFirstPanel(panelGlobalId: number | null | undefined): void {
    if (panelGlobalId !== null && panelGlobalId !== undefined) this.deviceId = panelGlobalId;
  }

  setText(text: string): void {
    this.update({ text });
  }

  thumbsUpPressed(): void {
    if (this.state.thumbsUp || this.state.isSending) return;
    this.update({ thumbsUp: true, thumbsDown: false });
  }

  thumbsDownPressed(): void {
    if (this.state.thumbsDown || this.state.isSending) return;
    this.update({ thumbsUp: false, thumbsDown: true });
  }

  /** The screen is gone: no bar or close follows. */
  dispose(): void {
    for (const cancel of this.timers) cancel();
    this.timers.clear();
  }

  /**
   * The length check counts the text without its surrounding blanks, so a message of blanks
   * is never sent.
   */
  private canSendFeedback(): boolean {
    if (this.state.text.trim().length < MINIMUM_LENGTH) {
      this.services.showError('Message too short.');
      return false;
    }
    if (!this.state.thumbsUp && !this.state.thumbsDown) {
      this.services.showError(`Please indicate your impression of ${this.services.appName}.`);
      return false;
    }
    return true;
  }

  async sendFeedback(): Promise<void> {
    if (this.state.isSending) return;
    if (!this.canSendFeedback()) return;
    const text = this.state.text.trim();
    const isPositive = this.state.thumbsUp;
    _log(`_IsActiveThumbsUp: ${this.state.thumbsUp}`);
    _log(`_IsActiveThumbsDown: ${this.state.thumbsDown}`);
    _log(`lIsPositive: ${isPositive}`);
    _log(`lText: ${text}`);
    this.update({ isSending: true });
    let answer: Record<string, unknown> | null;
    try {
      answer = await this.services.submit(
        this.services.clientSoftwareVersion,
        this.deviceId,
        text,
        isPositive ? 10 : 0,
      );
    } catch (error) {
      _log('Feedback not sent', error);
      this.services.showError('There was an error submitting your feedback.');
      this.update({ isSending: false });
      return;
    }
    const message = answer?.Message;
    const shown = typeof message === 'string' ? message : null;
    if (answer?.Succeeded === true) {
      this.services.showInfo(shown ?? 'Unknown message.');
      await this.wait(FEEDBACK_CLOSE_DELAY_MS);
      this.services.close();
      this.update({ isSending: false });
    } else {
      this.services.showError(shown ?? 'There was an error submitting your feedback.');
      await this.wait(FEEDBACK_CLOSE_DELAY_MS);
      this.update({ isSending: false });
    }
  }

  /** A wait that ends with the screen: once disposed it never settles. */
  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const cancel = clockPort.get().setTimeout(() => {
        this.timers.delete(cancel);
        resolve();
      }, ms);
      this.timers.add(cancel);
    });
  }

  private update(changes: Partial<FeedbackState>): void {
    this.state = { ...this.state, ...changes };
    this.notifyListeners();
  }
}
