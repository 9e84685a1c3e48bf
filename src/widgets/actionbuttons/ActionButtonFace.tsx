import { Button } from 'react-aria-components';
import type { Colour } from '../../flavours/constants';
import { cssColour } from '../../stylesheet';
import { Icon } from '../icons/Icon';
import type { GlyphName } from '../icons/glyphs';
import { Spinner } from '../Spinner';
import { ACTION_COLOURS, labelOnButton } from './actionColours';
import styles from './ActionButton.module.css';

export interface ActionButtonFaceProps {
  buttonColour: Colour;
  /** Text and icon. */
  labelColour: Colour;
  name: string;
  title: string;
  /** None draws an empty icon area. */
  glyph: GlyphName | null;
  /** The progress indicator replaces the icon. */
  busy: boolean;
  /** Without a tap action the button is drawn disabled, in the same colours. */
  onTap: (() => void) | null;
  /** The narrower box of a panel card's quick action. */
  isQuickAction?: boolean;
}

/** The look that the card and arm-row buttons share: two lines on the left, an icon on the right. */
export function ActionButtonFace({
  buttonColour,
  name,
  title,
  glyph,
  busy,
  onTap,
  isQuickAction = false,
  labelColour: ruleLabel,
}: ActionButtonFaceProps) {
  const labelColour = labelOnButton(ruleLabel, buttonColour);
  const label = cssColour(labelColour);
  // The action not in force: grey with the kind's colour on its label, as the product draws it.
  const notInForce =
    buttonColour === ACTION_COLOURS.notInForce && ruleLabel !== ACTION_COLOURS.white;
  return (
    <div
      className={isQuickAction ? `${styles.box} ${styles.quickBox}` : styles.box}
      aria-busy={busy || undefined}
      data-look={notInForce ? 'not-in-force' : undefined}
    >
      <Button
        className={styles.button}
        isDisabled={onTap === null}
        onPress={() => onTap?.()}
        style={{ background: cssColour(buttonColour), color: label }}
      >
        <span className={`${styles.lines} ${styles.halo}`}>
          <span className={styles.name}>{name}</span>
          <span className={styles.title}>{title}</span>
        </span>
        <span className={styles.icon}>
          {busy ? (
            <Spinner size={20} colour={label} />
          ) : glyph !== null ? (
            <Icon glyph={glyph} size={20} colour={labelColour} />
          ) : null}
        </span>
      </Button>
    </div>
  );
}
