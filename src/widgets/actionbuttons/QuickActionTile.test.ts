/*
 * Checks for each `Environment` value that the tile's text keeps the required contrast on that
 * edition's fill.
 */
import { describe, expect, it } from 'vitest';
import { blendedOver, contrastRatio, TEXT_CONTRAST } from '../../flavours/colours';
import { editionAppearance } from '../../flavours/editionAppearance';
import { Environment } from '../../flavours/environment';
import { tileTextColour } from './QuickActionTile';

describe('the quick-action-disabled tile', () => {
  it.each(Object.values(Environment))('reads on its fill in %s', (environment) => {
    const fill = editionAppearance(environment).QUICK_ACTION_DISABLED_COLOUR as number;
    // The text colour can be translucent, so it is blended over the fill before the contrast is
    // measured.
    const text = blendedOver(tileTextColour(fill), fill);
    expect(contrastRatio(text, fill)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  });
});
