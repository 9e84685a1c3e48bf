import { Button, VisuallyHidden } from 'react-aria-components';
import { readableColour, TEXT_CONTRAST } from '../../flavours/colours';
import { Constants, type Colour } from '../../flavours/constants';
import { cssColour, StyleSheet } from '../../stylesheet';
import { Spinner } from '../Spinner';
import styles from './DialogButton.module.css';
import { useAnnouncementLeavesWithButton } from './useAnnouncementLeavesWithButton';

export interface DialogButtonProps {
  /** The outline; none is transparent. */
  borderColour?: Colour | null;
  /** The fill; none is transparent. It also decides the caption's colour. */
  fillColour?: Colour | null;
  /** Shown exactly as given. */
  text: string;
  onPressed?: (() => unknown) | null;
  isLoading?: boolean | null;
}

/** The flat button of small dialogs and banners. */
export function DialogButton({
  borderColour,
  fillColour,
  text,
  onPressed,
  isLoading,
}: DialogButtonProps) {
  const behind = fillColour ?? Constants.backgroundColour;
  // The suggested near-white or near-black, moved as little as it takes to read on the fill.
  const suggested = StyleSheet.getSuggestedTextColor(behind);
  const captionColour =
    behind == null ? suggested : readableColour(suggested, behind, TEXT_CONTRAST);
  useAnnouncementLeavesWithButton(isLoading === true);
  return (
    <Button
      className={styles.button}
      isDisabled={!onPressed}
      isPending={isLoading === true}
      onPress={() => {
        onPressed?.();
      }}
      style={{
        borderColor: borderColour == null ? 'transparent' : cssColour(borderColour),
        background: fillColour == null ? 'transparent' : cssColour(fillColour),
        color: cssColour(captionColour),
      }}
    >
      {isLoading === true ? (
        <>
          <Spinner size={20} colour="var(--tertiary-colour)" />
          <VisuallyHidden>{text}</VisuallyHidden>
        </>
      ) : (
        <span className={styles.caption}>{text}</span>
      )}
    </Button>
  );
}
