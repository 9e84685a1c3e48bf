import { Button } from 'react-aria-components';
import { Constants, type Colour } from '../../flavours/constants';
import { withOpacity } from '../../flavours/appTheme';
import { readableColour, TEXT_CONTRAST } from '../../flavours/colours';
import { cssColour, StyleSheet } from '../../stylesheet';
import base from './ActionButton.module.css';
import styles from './QuickActionTile.module.css';

/**
 * The tile's text: the readable colour for its fill at 60 %, which reads too faintly on some
 * editions' fills; there the nearest colour that reads.
 */
export function tileTextColour(fill: Colour | null): Colour {
  const faded = withOpacity(StyleSheet.getSuggestedTextColor(fill), 0.6);
  return fill === null ? faded : readableColour(faded, fill, TEXT_CONTRAST);
}

/**
 * A slot tile in the quick-action-disabled colour with its text faded to 60 %: a card's slot
 * whose target is gone (no tap action), a card's empty slot in its slot colour (a tap opens the
 * panel), or an empty slot of the settings screen (a tap edits it).
 */
export function QuickActionTile({
  text,
  onTap,
  borderColour,
  accessibleName,
}: {
  text: string;
  onTap: (() => void) | null;
  borderColour?: Colour;
  /** Where several tiles show the same text: a name that tells this one apart. */
  accessibleName?: string;
}) {
  const textColour = tileTextColour(Constants.quickActionDisabledColour);
  return (
    <div className={`${base.box} ${base.quickBox}`}>
      <Button
        className={styles.tile}
        isDisabled={onTap === null}
        aria-label={accessibleName}
        onPress={() => onTap?.()}
        style={{
          color: cssColour(textColour),
          borderColor: borderColour === undefined ? undefined : cssColour(borderColour),
        }}
      >
        <span className={styles.text}>{text}</span>
      </Button>
    </div>
  );
}
