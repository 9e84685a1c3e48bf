/*
 * Runs the TypeScript checker on the fixture and compares the errors it reports with the marks
 * written in the fixture's own comments. One helper reads the marks and the other compiles; both
 * give "line code" strings, so that the two lists can be compared directly.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';

const FIXTURE = join(import.meta.dirname, 'routeArguments.typecheck-fail.ts');

/** The "fails TSxxxx" marks of the fixture, as "line code", each for the line below it. */
function expectedErrors(): string[] {
  return readFileSync(FIXTURE, 'utf8')
    .split('\n')
    .flatMap((line, index) => {
      const mark = /\/\/ fails TS(\d+)/.exec(line);
      return mark ? [`${index + 2} TS${mark[1]}`] : [];
    });
}

/** The type checker's errors in the fixture, under the project's own compiler options. */
function compilerErrors(): { at: string; text: string }[] {
  const configPath = join(import.meta.dirname, '../../tsconfig.json');
  const config = ts.readConfigFile(configPath, (path) => ts.sys.readFile(path));
  // Only the options are taken from the project's config; the program's one root file is the
  // fixture.
  const { options } = ts.parseJsonConfigFileContent(config.config, ts.sys, dirname(configPath));
  const program = ts.createProgram([FIXTURE], options);
  const source = program.getSourceFile(FIXTURE)!;
  return ts.getPreEmitDiagnostics(program, source).map((diagnostic) => {
    // The checker counts lines from 0, hence the `+ 1` below.
    const { line } = source.getLineAndCharacterOfPosition(diagnostic.start ?? 0);
    return {
      at: `${line + 1} TS${diagnostic.code}`,
      text: ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'),
    };
  });
}

describe('pushing a route by name', () => {
  // Compiled once, while the tests are collected, and shared by them all.
  const errors = compilerErrors();

  it('refuses a missing, wrong, unread or unknown argument, each where it is written', () => {
    // The order counts too: an extra, missing or moved error fails the test.
    expect(errors.map((error) => error.at)).toEqual(expectedErrors());
  });

  it.each([
    ['the missing index', "Property 'panelIndex' is missing"],
    ['the wrong type', "Type 'string' is not assignable to type 'number'"],
    ['the unread argument', "'flags' does not exist in type"],
    ['the unknown name', 'Argument of type \'"ScreenNowhere"\' is not assignable'],
    ['the answer', "Type 'boolean' is not assignable to type 'string'"],
    ['the table', 'misfitRoutes: "Settings"'],
  ])('says what is wrong with %s', (_what, text) => {
    expect(errors.some((error) => error.text.includes(text))).toBe(true);
  });
});
