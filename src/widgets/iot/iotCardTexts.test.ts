/*
 * Checks the output line: a latched output reads On for status 1 alone, while an unlatched one
 * reads Pulse Output whatever its status.
 */
import { describe, expect, it } from 'vitest';
import { outputText } from './iotCardTexts';

describe('a module card', () => {
  it.each<[boolean, number | null, string]>([
    [true, 1, 'Output: On'],
    [true, 0, 'Output: Off'],
    [true, 2, 'Output: Off'],
    [true, null, 'Output: Off'],
    [false, 1, 'Pulse Output'],
    [false, 0, 'Pulse Output'],
  ])('latched %s with output status %s', (latched, status, text) => {
    expect(outputText(latched, status)).toBe(text);
  });
});
