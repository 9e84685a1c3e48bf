// Prints the closing "N passed, N failed" line from the Vitest JSON reports of one test run.
// A step that failed without a test report (lint, type-check, a crashed runner) counts as one failure.
import { existsSync, readFileSync } from 'node:fs';

const reports = ['unit', 'browser'];
const commandStatus = Number(process.argv[2] ?? 0);
let passed = 0;
let failed = 0;
for (const name of reports) {
  const path = `.test-results/${name}.json`;
  if (!existsSync(path)) continue;
  const report = JSON.parse(readFileSync(path, 'utf8'));
  passed += report.numPassedTests ?? 0;
  failed += (report.numFailedTests ?? 0) + (report.numRuntimeErrorTests ?? 0);
  if (report.success === false && (report.numFailedTests ?? 0) === 0) failed += 1;
}
if (commandStatus !== 0 && failed === 0) failed = 1;
console.log(`${passed} passed, ${failed} failed`);
