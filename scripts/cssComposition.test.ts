/*
 * Runs the stylesheet check once over the app's real source folder and then over small folders
 * written for each case. Every case pairs a shared sheet, a.module.css, with b.module.css and
 * compares the full list of reports, so both missed clashes and false alarms fail. The cases cover
 * the two ways classes meet: through composes, and side by side in a component's className.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { orderDependentCompositions } from './cssComposition';

/**
 * Creates parent folders as needed, so a name may contain a path.
 */
function folderWith(files: Record<string, string>): string {
  const directory = mkdtempSync(path.join(tmpdir(), 'css-modules-'));
  for (const [name, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(directory, name)), { recursive: true });
    writeFileSync(path.join(directory, name), text);
  }
  return directory;
}

/**
 * Its families are border, padding and cursor; a class that sets something in one of them clashes.
 */
const BASE = '.button { border: none; padding: 0 10px; cursor: pointer; }';

describe('stylesheet composition', () => {
  it('finds no class in the app whose look depends on the order its stylesheets load in', () => {
    expect(orderDependentCompositions(path.resolve(import.meta.dirname, '../src'))).toEqual([]);
  });

  // Each row gives the shared sheet, the composing sheet and the expected reports. Properties
  // match by family but are reported under the composing class's own names: padding-top meets
  // padding, and border-left meets border. Rules clash only when their layers are equal, so base
  // against no layer, or against screens, reports nothing.
  it.each([
    [
      'a property the composed class sets too',
      BASE,
      ".tile { composes: button from './a.module.css'; border: 1px solid red; }",
      ['b.module.css .tile ← ./a.module.css .button: border'],
    ],
    [
      'a longhand of a shorthand the composed class sets',
      BASE,
      ".tile { composes: button from './a.module.css'; padding-top: 4px; border-left: 0; }",
      ['b.module.css .tile ← ./a.module.css .button: padding-top, border-left'],
    ],
    [
      'only properties the composed class leaves alone',
      BASE,
      ".tile { composes: button from './a.module.css'; color: red; margin: 0; }",
      [],
    ],
    [
      'a composed class in a cascade layer',
      `@layer base { ${BASE} }`,
      ".tile { composes: button from './a.module.css'; border: 1px solid red; }",
      [],
    ],
    [
      'classes in two different cascade layers',
      `@layer base { ${BASE} }`,
      "@layer screens { .tile { composes: button from './a.module.css'; border: 0; } }",
      [],
    ],
    [
      'both classes in one cascade layer',
      `@layer base { ${BASE} }`,
      "@layer base { .tile { composes: button from './a.module.css'; border: 0; } }",
      ['b.module.css .tile ← ./a.module.css .button: border'],
    ],
  ])('reports %s', (_, composed, composing, expected) => {
    const directory = folderWith({ 'a.module.css': composed, 'b.module.css': composing });
    expect(orderDependentCompositions(directory)).toEqual(expected);
  });

  it.each([
    ['outside any layer', BASE, [`Tile.tsx base.button + styles.tile: border`]],
    ['with the shared class in a cascade layer', `@layer base { ${BASE} }`, []],
  ])('reports classes of two stylesheets on one element %s', (_, shared, expected) => {
    // The div mixes two sheets and both set border. The span's classes both set color but share a
    // sheet, where the order of the rules is fixed, so it is not reported. Imports stand on lines
    // of their own because the check matches them line by line.
    const directory = folderWith({
      'a.module.css': shared,
      'b.module.css': '.tile { border: 1px solid red; color: red; } .text { color: red; }',
      'Tile.tsx': [
        "import base from './a.module.css';",
        "import styles from './b.module.css';",
        'export const Tile = () => (',
        '  <div className={`${base.button} ${styles.tile}`}>',
        '    <span className={`${styles.tile} ${styles.text}`} />',
        '  </div>',
        ');',
      ].join('\n'),
    });
    expect(orderDependentCompositions(directory)).toEqual(expected);
  });
});
