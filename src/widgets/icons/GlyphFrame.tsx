import type { ReactNode } from 'react';
import type { Colour } from '../../flavours/constants';
import { cssColour } from '../../stylesheet';

interface GlyphFrameProps {
  /** The glyph's name, kept on the drawing. */
  glyph: string;
  /** Edge length in CSS pixels; default 24. */
  size?: number;
  /** ARGB colour; the surrounding text colour when absent. */
  colour?: Colour | null;
  /** Accessible name; the icon is decorative without one. */
  label?: string;
  /** The glyph's drawing, on a 24 by 24 grid. */
  children: ReactNode;
}

/** The frame every icon is drawn in, whichever glyph table its drawing comes from. */
export function GlyphFrame({ glyph, size = 24, colour, label, children }: GlyphFrameProps) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="currentColor"
      style={{ color: colour == null ? undefined : cssColour(colour), flex: 'none' }}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-glyph={glyph}
    >
      {children}
    </svg>
  );
}
