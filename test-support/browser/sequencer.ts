import { readFileSync } from 'node:fs';
import { relative } from 'node:path';
import { BaseSequencer } from 'vitest/node';

/** One test file as Vitest schedules it. */
type ScheduledFile = Parameters<BaseSequencer['sort']>[0][number];

/**
 * Seconds each browser test file took in a run of the whole suite at its usual workers. A fresh
 * clone (as CI's) has no results of an earlier run, so Vitest would order the files by size and
 * may start a small file with long tests last, holding the suite's end back by its length.
 */
const FILE_SECONDS = JSON.parse(
  readFileSync(new URL('./fileSeconds.json', import.meta.url), 'utf8'),
) as Record<string, number>;

// Files that failed last time, and files in neither record, sort before every timed one.
const FAILED = 1e9;
const UNKNOWN = 2e9;

/**
 * Longest files first, so that the last files to start are short: by this machine's results of
 * the last run where Vitest has them, else by the noted seconds; files that failed last time
 * and files in neither run first, as Vitest's own order has them.
 */
export class LongestFilesFirst extends BaseSequencer {
  override sort(files: ScheduledFile[]): Promise<ScheduledFile[]> {
    const { cache, config } = this.ctx;
    const seconds = (file: ScheduledFile): number => {
      const path = relative(config.root, file.moduleId);
      const last = cache.getFileTestResults(`${file.project.name}:${path}`);
      if (last) return last.failed ? FAILED + last.duration : last.duration / 1000;
      return FILE_SECONDS[path] ?? UNKNOWN;
    };
    const known = new Map(files.map((file) => [file, seconds(file)]));
    return Promise.resolve([...files].sort((a, b) => known.get(b)! - known.get(a)!));
  }
}
