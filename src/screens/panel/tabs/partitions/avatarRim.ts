/** The rim's width while shown; it blinks only while the partition's statuses are fetched. */
export const RIM_WIDTH = 8;
/** One more than the rim's 500 ms animation, so each change has finished before the next. */
export const RIM_PERIOD_MS = 501;

export function nextRimWidth(current: number, refreshing: boolean): number {
  if (!refreshing) return RIM_WIDTH;
  return current === 0 ? RIM_WIDTH : 0;
}

/**
 * One title size for every avatar of the tab: 10 on a narrow screen, else the largest size
 * from 20 down to 10 at which the longest name still fits its three lines.
 */
export function avatarFontSize(
  names: readonly string[],
  screenWidth: number,
  screenHeight: number,
): number {
  if (screenWidth <= 350) return 10;
  const longest = Math.max(0, ...names.map((name) => name.length));
  // The circle fills its page of the carousel: a third of the screen wide, the strip's 15 % of
  // the screen high less 6 above and below, whichever is smaller; inside its rim the name has
  // 80 % of it.
  const circle = Math.min(screenWidth * 0.33, screenHeight * 0.15 - 12);
  const box = (circle - 2 * RIM_WIDTH) * 0.8;
  const longestWord = Math.max(
    0,
    ...names.flatMap((name) => name.split(/\s+/).map((word) => word.length)),
  );
  for (let size = 20; size > 10; size--) {
    const perLine = Math.floor(box / (size * 0.75 + 1));
    if (longestWord <= perLine && Math.ceil(longest / perLine) <= 3) return size;
  }
  return 10;
}
