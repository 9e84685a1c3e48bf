import { Icon } from '../icons/Icon';
import type { GlyphName } from '../icons/glyphs';

/**
 * The icon a standard button draws before its caption. Callers bring it, so that a button
 * without one needs no glyph table (the first screens draw none).
 */
export function ButtonIcon({ glyph }: { glyph: GlyphName }) {
  return <Icon glyph={glyph} size={20} />;
}
