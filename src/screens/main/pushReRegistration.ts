import { clockPort } from '../../platform/clock/Clock';

/** The wait after the first failed registration; each further failure doubles it. */
export const FIRST_RETRY_MS = 2000;
/** The longest wait between two registrations. */
export const LONGEST_RETRY_MS = 60_000;

export const PUSH_REGISTRATION_FAILED_TEXT =
  'Alarms cannot reach this phone: registering it for push notifications failed. The app keeps trying.';

export interface ReRegistrationSteps {
  /** One registration with the push service and the backend; false when it failed. */
  register(): Promise<boolean>;
  /** Whether a session is held: nobody signed in is registered for nobody. */
  isSignedIn(): Promise<boolean>;
  /** Tells the user that alarms cannot arrive. */
  tell(text: string): void;
}

/**
 * Registers the phone again after the push service dropped its token, and again after each
 * failure, further and further apart while a session is held. The user is told once that
 * alarms cannot arrive, not at every try, and again only after a registration went through.
 */
export class PushReRegistration {
  private running = false;
  private told = false;

  constructor(private readonly steps: ReRegistrationSteps) {}

  /** The token was dropped; a renewal already running takes this one in. */
  renew(): Promise<void> {
    if (this.running) return Promise.resolve();
    this.running = true;
    return this.untilRegistered().finally(() => {
      this.running = false;
    });
  }

  private async untilRegistered(): Promise<void> {
    for (let wait = FIRST_RETRY_MS; ; wait = Math.min(wait * 2, LONGEST_RETRY_MS)) {
      if (!(await this.steps.isSignedIn())) return;
      if (await this.steps.register()) {
        this.told = false;
        return;
      }
      if (!this.told) {
        this.told = true;
        this.steps.tell(PUSH_REGISTRATION_FAILED_TEXT);
      }
      await clockPort.get().sleep(wait);
    }
  }
}
