import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { analyticsPort, type Analytics } from '../../platform/analytics/Analytics';

const _log = moduleLogger('utils.appanalytics');

/** What the observer reads of a route: whether it is a full screen, and its name. */
interface ObservedRoute {
  kind: string;
  name: string | null;
}

/** The navigator's observer interface, as far as screen names go. */
export interface ScreenNameRouteObserver {
  didPush(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
  didReplace(newRoute: ObservedRoute, oldRoute: ObservedRoute): void;
  didPop(route: ObservedRoute, previousRoute: ObservedRoute | null): void;
}

/** Reports the screen now on top: page routes with a name only. */
class ScreenNameObserver implements ScreenNameRouteObserver {
  constructor(private readonly analytics: () => Analytics) {}

  didPush(route: ObservedRoute): void {
    this.report(route);
  }

  didReplace(newRoute: ObservedRoute): void {
    this.report(newRoute);
  }

  didPop(_route: ObservedRoute, previousRoute: ObservedRoute | null): void {
    if (previousRoute) this.report(previousRoute);
  }

  private report(route: ObservedRoute): void {
    if (route.kind !== 'page' || route.name === null) return;
    this.analytics()
      .setCurrentScreen(route.name)
      .catch((error: unknown) => _log('Screen name not sent', error, LogLevel.WARNING));
  }
}

/** The app's analytics client and the navigator's screen-name observer. */
export class AppAnalytics {
  private static _instance: AppAnalytics | null = null;
  private static _Observer: ScreenNameRouteObserver | null = null;

  static get instance(): AppAnalytics {
    AppAnalytics._instance ??= new AppAnalytics();
    return AppAnalytics._instance;
  }

  /** The analytics client of the installed platform. */
  static get _FBAnalytics(): Analytics {
    return analyticsPort.get();
  }

  get Observer(): ScreenNameRouteObserver {
    AppAnalytics._Observer ??= new ScreenNameObserver(() => AppAnalytics._FBAnalytics);
    return AppAnalytics._Observer;
  }

  /** One event; a failure to send it is logged and lost. */
  logEvent(name: string): Promise<void> {
    return AppAnalytics._FBAnalytics
      .logEvent(name)
      .catch((error: unknown) => _log(`Analytics event ${name} was not sent`, error));
  }
}
