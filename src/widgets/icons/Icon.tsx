import type { Colour } from '../../flavours/constants';
import { PanelIcons, type PanelIcon, type ZoneIcon } from '../../models/Enums';
import { GlyphFrame } from './GlyphFrame';
import { GLYPHS, type GlyphName } from './glyphs';

export interface IconProps {
  glyph: GlyphName;
  /** Edge length in CSS pixels; default 24. */
  size?: number;
  /** ARGB colour; the surrounding text colour when absent. */
  colour?: Colour | null;
  /** Accessible name; the icon is decorative without one. */
  label?: string;
}

export function Icon(props: IconProps) {
  return <GlyphFrame {...props}>{GLYPHS[props.glyph]}</GlyphFrame>;
}

export function PanelIconView({ icon, ...rest }: { icon: PanelIcon } & Omit<IconProps, 'glyph'>) {
  return <Icon glyph={PanelIcons.glyphOf(icon)} {...rest} />;
}

export function ZoneIconView({ icon, ...rest }: { icon: ZoneIcon } & Omit<IconProps, 'glyph'>) {
  return <Icon glyph={icon.glyph} label={rest.label ?? icon.name} {...rest} />;
}
