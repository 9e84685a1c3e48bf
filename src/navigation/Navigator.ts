import { LogLevel, moduleLogger } from '../CommonLib/utils/logging';
import type { Route, RouteObserver, RouteSpec } from './Route';
import type { RouteArguments, RouteResults } from './routeArguments';
import { ChangeNotifier } from '../models/ChangeNotifier';

const _log = moduleLogger('navigation.Navigator');

/** A name that the route table does not know: navigation by it has no route. */
export class UnknownRouteError extends Error {
  constructor(name: string) {
    super(`No route is named "${name}"`);
    this.name = 'UnknownRouteError';
  }
}

interface Entry {
  route: Route;
  settle: (result: unknown) => void;
}

/**
 * Finds the route that a name stands for (the app's route table), built with `args`. The
 * navigator's typed methods make sure that they are the arguments of that name.
 */
export type RouteResolver = (name: string, args: object | undefined) => RouteSpec | null;

type Intersection<Union> = (Union extends unknown ? (each: Union) => void : never) extends (
  all: infer All,
) => void
  ? All
  : never;

type ArgumentsFor<Args> = keyof Args extends never
  ? []
  : Partial<Args> extends Args
    ? [args?: Args]
    : [args: Args];

/**
 * A route's arguments after its name: none, optional, or required, as its map entry says. A
 * name that may be one of several routes is pushed only when they all take the same; a name
 * that is no route's is refused for its name (the checker then tries every route).
 */
export type ArgumentsOf<Map, Name extends keyof Map> = [Map[Name]] extends [Intersection<Map[Name]>]
  ? ArgumentsFor<Map[Name]>
  : [keyof Map] extends [Name]
    ? [args?: never]
    : [args: never];

/** What a route is popped with, as the results map says; nothing for a route not in it. */
export type ResultOf<Results, Name> = Name extends keyof Results ? Results[Name] : void;

/**
 * The app's stack of screens and dialogs. Every push returns a promise of the result that the
 * route is popped with (undefined when it goes without one). Listeners and observers hear of
 * every change; the first route can be replaced but never popped. `Map` gives each route name
 * its screen's arguments, so that a push by name with a missing, wrong or unknown argument
 * does not compile; `Results` what some routes are popped with.
 */
export class Navigator<
  Map extends object = RouteArguments,
  Results extends object = RouteResults,
> extends ChangeNotifier {
  private entries: Entry[] = [];
  private snapshot: readonly Route[] = [];
  private nextKey = 1;
  private started = false;
  private readonly observers: RouteObserver[];

  constructor(
    private readonly resolve: RouteResolver,
    initialRoute: NoInfer<keyof Map & string> | RouteSpec,
    observers: RouteObserver[] = [],
    private readonly preload: (name: string) => void = () => undefined,
  ) {
    super();
    this.observers = observers;
    const first =
      typeof initialRoute === 'string' ? this.named(initialRoute, undefined) : initialRoute;
    // The first route is never popped, so nobody waits for its result.
    const { entry } = this.makeEntry(first);
    this.entries = [entry];
    this.snapshot = [entry.route];
  }

  /** Fetches a named route's code now, so that a later push draws it without a wait. */
  preloadNamed(name: keyof Map & string): void {
    this.preload(name);
  }

  /** Tells the observers of the first route, once, when the navigator is first shown. */
  start(): void {
    if (this.started) return;
    this.started = true;
    const first = this.entries[0]!.route;
    this.tell((observer) => observer.didPush(first, null));
  }

  // ---- Reading ----------------------------------------------------------------------------

  /** The stack, bottom first; a new array after every change. */
  readonly getSnapshot = (): readonly Route[] => this.snapshot;

  get top(): Route {
    return this.entries[this.entries.length - 1]!.route;
  }

  get canPop(): boolean {
    return this.entries.length > 1;
  }

  /** Whether the route is still on the stack (a dialog that closed itself is not). */
  contains(route: Route): boolean {
    return this.entries.some((entry) => entry.route === route);
  }

  // ---- Changing ---------------------------------------------------------------------------

  push<T = unknown>(spec: RouteSpec): Promise<T | undefined> {
    const previous = this.top;
    const { entry, result } = this.makeEntry(spec);
    this.entries = [...this.entries, entry];
    this.changed();
    this.tell((observer) => observer.didPush(entry.route, previous));
    return result as Promise<T | undefined>;
  }

  pushNamed<Name extends keyof Map & string>(
    name: Name,
    ...args: ArgumentsOf<Map, Name>
  ): Promise<ResultOf<Results, Name> | undefined> {
    return this.push<ResultOf<Results, Name>>(this.named(name, args[0] as object | undefined));
  }

  /**
   * Pushes the screen of `name` under another route name, for a screen that is reached under
   * the name of the screen it belongs to ("pop until" and analytics see `routeName`; none
   * when null).
   */
  pushNamedAs<Name extends keyof Map & string>(
    name: Name,
    routeName: string | null,
    ...args: ArgumentsOf<Map, Name>
  ): Promise<ResultOf<Results, Name> | undefined> {
    return this.push<ResultOf<Results, Name>>({
      ...this.named(name, args[0] as object | undefined),
      name: routeName,
    });
  }

  /** Puts a new route in place of the top one, which settles with `result`. */
  pushReplacement<T = unknown>(spec: RouteSpec, result?: unknown): Promise<T | undefined> {
    const old = this.entries[this.entries.length - 1]!;
    const { entry, result: settled } = this.makeEntry(spec);
    this.entries = [...this.entries.slice(0, -1), entry];
    this.changed();
    old.settle(result);
    this.tell((observer) => observer.didReplace(entry.route, old.route));
    return settled as Promise<T | undefined>;
  }

  /** Puts the screen of `name` in place of the top route, which settles without a result. */
  pushReplacementNamed<Name extends keyof Map & string>(
    name: Name,
    ...args: ArgumentsOf<Map, Name>
  ): Promise<ResultOf<Results, Name> | undefined> {
    return this.pushReplacement<ResultOf<Results, Name>>(
      this.named(name, args[0] as object | undefined),
    );
  }

  /** As `pushReplacementNamed`, the new route going by `routeName` (none when null). */
  pushReplacementNamedAs<Name extends keyof Map & string>(
    name: Name,
    routeName: string | null,
    ...args: ArgumentsOf<Map, Name>
  ): Promise<ResultOf<Results, Name> | undefined> {
    return this.pushReplacement<ResultOf<Results, Name>>({
      ...this.named(name, args[0] as object | undefined),
      name: routeName,
    });
  }

  /**
   * Pushes a route and takes away every route below it down to the nearest one named
   * `untilName` (all of them when null). The removed routes settle without a result.
   */
  pushAndRemoveUntil<T = unknown>(
    spec: RouteSpec,
    untilName: string | null,
  ): Promise<T | undefined> {
    const previous = this.top;
    let keep = this.entries.length;
    while (keep > 0 && (untilName === null || this.entries[keep - 1]!.route.name !== untilName)) {
      keep--;
    }
    const removed = this.entries.slice(keep);
    const { entry, result } = this.makeEntry(spec);
    this.entries = [...this.entries.slice(0, keep), entry];
    this.changed();
    for (const gone of removed) gone.settle(undefined);
    this.tell((observer) => observer.didPush(entry.route, previous));
    return result as Promise<T | undefined>;
  }

  /** Takes the top route away with `result`; false when only the first route is left. */
  pop(result?: unknown): boolean {
    if (!this.canPop) {
      _log('Navigator: nothing to pop below the first route', null, LogLevel.WARNING);
      return false;
    }
    this.removeEntry(this.entries.length - 1, result);
    return true;
  }

  /** Pops until the top route is named `name`; stops at the first route if none is. */
  popUntil(name: string): void {
    while (this.canPop && this.top.name !== name) this.pop();
  }

  /** Takes one route away wherever it stands; false when it is no longer on the stack. */
  removeRoute(route: Route, result?: unknown): boolean {
    const index = this.entries.findIndex((entry) => entry.route === route);
    if (index < 0 || (index === 0 && !this.canPop)) return false;
    this.removeEntry(index, result);
    return true;
  }

  // ---- Inside -----------------------------------------------------------------------------

  private named(name: string, args: object | undefined): RouteSpec {
    const spec = this.resolve(name, args);
    if (spec === null) throw new UnknownRouteError(name);
    return spec;
  }

  private makeEntry(spec: RouteSpec): { entry: Entry; result: Promise<unknown> } {
    let settle: (result: unknown) => void = () => undefined;
    const result = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const kind = spec.kind ?? 'page';
    const route: Route = {
      key: this.nextKey++,
      name: spec.name,
      kind,
      barrierDismissible: kind === 'dialog' && (spec.barrierDismissible ?? true),
      blurBehind: kind === 'dialog' && (spec.blurBehind ?? false),
      build: spec.build,
    };
    return { entry: { route, settle }, result };
  }

  private removeEntry(index: number, result: unknown): void {
    const wasTop = index === this.entries.length - 1;
    const [gone] = this.entries.splice(index, 1);
    this.entries = [...this.entries];
    this.changed();
    gone!.settle(result);
    if (wasTop) this.tell((observer) => observer.didPop(gone!.route, this.top));
  }

  private changed(): void {
    this.snapshot = this.entries.map((entry) => entry.route);
    this.notifyListeners();
  }

  /** An observer that fails never stops navigation. */
  private tell(call: (observer: RouteObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        _log('Navigator: a route observer failed', error, LogLevel.WARNING);
      }
    }
  }
}
