import type { Analytics, AnalyticsParameters } from './Analytics';

/**
 * Keeps what would go to the analytics service. The builds here have no analytics service
 * to send to, so the web build records as the tests do.
 */
export class RecordingAnalytics implements Analytics {
  readonly events: { name: string; parameters: AnalyticsParameters | undefined }[] = [];
  readonly screens: string[] = [];

  logEvent(name: string, parameters?: AnalyticsParameters): Promise<void> {
    this.events.push({ name, parameters });
    return Promise.resolve();
  }

  setCurrentScreen(screenName: string): Promise<void> {
    this.screens.push(screenName);
    return Promise.resolve();
  }

  eventNames(): string[] {
    return this.events.map((event) => event.name);
  }
}
