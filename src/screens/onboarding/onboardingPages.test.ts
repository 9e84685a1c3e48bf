/*
 * Checks the tutorial's page rules as plain functions, without rendering: the texts, the picture
 * of each page, and where a button press or a swipe leads.
 */
import { describe, expect, it } from 'vitest';
import { navigate, onboardingPages, pictureFor, swipe } from './onboardingPages';

describe('tutorial pages', () => {
  it('has eight pages, the first naming the app', () => {
    const pages = onboardingPages('Pellora');
    expect(pages).toHaveLength(8);
    expect(pages[0]!.title).toBe('Welcome to Pellora 3.0');
    // The trailing space belongs to the expected text, so trimming that subtitle fails here.
    expect(pages[5]!.subtitle.endsWith('keypad. ')).toBe(true);
  });

  it.each([
    [0, 'assets/pellora/pellora_logo.png'],
    [1, 'assets/tutorial/pellora/1_app_bar.png'],
    [7, 'assets/tutorial/pellora/7_app_menu.png'],
  ])('page %i shows %s', (index, picture) => {
    expect(pictureFor(index, 'pellora', 'assets/pellora/pellora_logo.png')).toBe(picture);
  });

  it.each([
    [0, true, { kind: 'none' }],
    [1, true, { kind: 'page', index: 0 }],
    [0, false, { kind: 'page', index: 1 }],
    [6, false, { kind: 'page', index: 7 }],
    [7, false, { kind: 'end' }],
  ])('from page %i, back %s, leads to %j', (index, aBack, move) => {
    expect(navigate(index, { aBack })).toEqual(move);
  });

  // Only the sign of the speed matters: 500 on page 3 goes back to 2, -500 on to 4. On page 7,
  // -500 gives `none`, where the next button would give `end`.
  it.each([
    [3, 500, { kind: 'page', index: 2 }],
    [3, -500, { kind: 'page', index: 4 }],
    [0, 500, { kind: 'none' }],
    [7, -500, { kind: 'none' }],
    [4, 0, { kind: 'none' }],
  ])('a swipe on page %i at speed %i leads to %j', (index, speed, move) => {
    expect(swipe(index, speed)).toEqual(move);
  });
});
