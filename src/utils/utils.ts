import { moduleLogger } from '../CommonLib/utils/logging';

const _log = moduleLogger(undefined);

const VERSION_PART = /^[0-9]+$/;

/** "5.2" reads as [5, 2, 0]; null when a part is not a number or there are more than three. */
function parseVersion(version: string): [number, number, number] | null {
  const parts = version.split('.');
  if (parts.length > 3 || !parts.every((part) => VERSION_PART.test(part))) return null;
  const numbers: [number, number, number] = [0, 0, 0];
  parts.forEach((part, index) => (numbers[index] = Number.parseInt(part, 10)));
  return numbers;
}

export class Utils {
  /** True only when `current` is an older version than `latest`; unreadable texts give false. */
  static isVersionOutOfDate(
    current: string | null | undefined,
    latest: string | null | undefined,
  ): boolean {
    if (current == null || latest == null) return false;
    const currentParts = parseVersion(current);
    const latestParts = parseVersion(latest);
    if (currentParts === null || latestParts === null) return false;
    for (let index = 0; index < 3; index++) {
      const [mine, theirs] = [currentParts[index]!, latestParts[index]!];
      if (mine !== theirs) {
        const older = mine < theirs;
        _log(`v${current} is ${older ? 'older' : 'newer'} than v${latest}`);
        return older;
      }
    }
    _log(`v${current} matches v${latest}`);
    return false;
  }
}
