import type { Colour } from '../../flavours/constants';
import { BASIC_GLYPHS, type BasicGlyphName } from './basicGlyphs';
import { GlyphFrame } from './GlyphFrame';

/** An icon of the basic glyphs, drawn without the app's whole glyph table; sizes as `Icon`. */
export function BasicIcon(props: {
  glyph: BasicGlyphName;
  size?: number;
  colour?: Colour | null;
  label?: string;
}) {
  return <GlyphFrame {...props}>{BASIC_GLYPHS[props.glyph]}</GlyphFrame>;
}
