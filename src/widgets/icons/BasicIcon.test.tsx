/*
 * Holds the small glyph table to the full one: for each basic glyph, both icon components must
 * render identical markup from the same size, colour and label.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { expect, it } from 'vitest';
import { BASIC_GLYPHS, type BasicGlyphName } from './basicGlyphs';
import { BasicIcon } from './BasicIcon';
import { Icon } from './Icon';

const BASIC = Object.keys(BASIC_GLYPHS) as BasicGlyphName[];

it.each(BASIC)('draws the basic glyph "%s" as the whole table draws it', (glyph) => {
  const props = { size: 18, colour: 0xfff44336, label: glyph };
  const basic = renderToStaticMarkup(<BasicIcon glyph={glyph} {...props} />);
  // Without this check, two icons that both drew nothing would still compare as equal.
  expect(basic).toContain('<path');
  expect(basic).toBe(renderToStaticMarkup(<Icon glyph={glyph} {...props} />));
});
