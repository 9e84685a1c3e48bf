/*
 * Turns the window's two last-resort events into one listener shape.
 */
import type { UncaughtError, UncaughtErrors } from './UncaughtErrors';

export class BrowserUncaughtErrors implements UncaughtErrors {
  listen(listener: (uncaught: UncaughtError) => void): () => void {
    // Browsers give no error object for some failures, such as those in cross-origin scripts, so
    // the message text is passed on instead.
    const onError = (event: ErrorEvent) =>
      listener({ error: event.error ?? event.message, kind: 'error' });
    const onRejection = (event: PromiseRejectionEvent) =>
      listener({ error: event.reason, kind: 'unhandledRejection' });
    window.addEventListener('error', onError);
    window.addEventListener('unhandledrejection', onRejection);
    return () => {
      window.removeEventListener('error', onError);
      window.removeEventListener('unhandledrejection', onRejection);
    };
  }
}
