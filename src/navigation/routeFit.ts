/**
 * A screen takes a route's arguments when they are of the types its props ask for and none of
 * them is one the screen does not read (a dead argument). A prop the route never gives is
 * fine when the screen has a default for it.
 */
type TakesArguments<Props, Args> = [Args] extends [Props]
  ? [Exclude<keyof Args, keyof Props>] extends [never]
    ? true
    : false
  : false;

/** The props of a table entry's screen. */
type PropsOf<Entry> = Entry extends { Screen: (props: infer Props) => unknown } ? Props : never;

/** The names of the routes whose screen does not take its arguments, or has no entry. */
export type MisfitRoutes<Table, Arguments> = {
  [Name in keyof Arguments]: Name extends keyof Table
    ? TakesArguments<PropsOf<Table[Name]>, Arguments[Name]> extends true
      ? never
      : Name
    : Name;
}[keyof Arguments];

/** True when every route's screen takes its arguments; else names the routes that do not. */
export type RoutesFit<Table, Arguments> = [MisfitRoutes<Table, Arguments>] extends [never]
  ? true
  : { misfitRoutes: MisfitRoutes<Table, Arguments> };

/** Compiles only when `Check` is true; the routes that do not fit show in the error. */
export type Expect<Check extends true> = Check;
