import { Button } from 'react-aria-components';
import { Constants } from '../../flavours/constants';
import { withOpacity } from '../../flavours/appTheme';
import { cssColour, StyleSheet } from '../../stylesheet';
import base from './ActionButton.module.css';
import styles from './QuickActionTile.module.css';

/**
 * A slot tile in the quick-action-disabled colour with its text faded to 60 %: a card's slot
 * whose target is gone (no tap action), or an empty slot of the settings screen (a tap edits it).
 */
export function QuickActionTile({ text, onTap }: { text: string; onTap: (() => void) | null }) {
  const textColour = withOpacity(
    StyleSheet.getSuggestedTextColor(Constants.quickActionDisabledColour),
    0.6,
  );
  return (
    <div className={`${base.box} ${base.quickBox}`}>
      <Button
        className={styles.tile}
        isDisabled={onTap === null}
        onPress={() => onTap?.()}
        style={{ color: cssColour(textColour) }}
      >
        <span className={styles.text}>{text}</span>
      </Button>
    </div>
  );
}
