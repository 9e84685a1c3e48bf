import type { Colour } from '../../flavours/constants';
import { cssColour } from '../../stylesheet';

/** A state's dot: a circle 20 across in the colour at 30 %, with a full circle 10 across inside. */
export function StatusDot({ colour }: { colour: Colour }) {
  const full = cssColour(colour);
  return (
    <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden style={{ flex: 'none' }}>
      <circle cx="10" cy="10" r="10" fill={full} fillOpacity="0.3" />
      <circle cx="10" cy="10" r="5" fill={full} />
    </svg>
  );
}
