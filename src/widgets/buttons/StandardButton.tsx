import type { CSSProperties, ReactElement } from 'react';
import { Button, VisuallyHidden } from 'react-aria-components';
import { Spinner } from '../Spinner';
import styles from './StandardButton.module.css';
import { useAnnouncementLeavesWithButton } from './useAnnouncementLeavesWithButton';

export interface StandardButtonProps {
  /** Run on a tap; absent means the button is disabled. Its result is not waited for. */
  onPressed?: (() => unknown) | null;
  text?: string | null;
  /** Shows a spinner in place of the content and ignores taps. */
  isLoading?: boolean;
  /** Drawn before the caption: a `ButtonIcon`. */
  icon?: ReactElement | null;
  /** Outer layout of the button (margins, width) as the owning screen places it. */
  style?: CSSProperties;
}

interface Look {
  variant: 'primary' | 'secondary';
  defaultText: string;
  subtitle?: string | null;
}

/** The filled and the outlined standard buttons: the same shape, two looks. */
export function StandardButton({
  onPressed,
  text,
  isLoading = false,
  icon,
  style,
  variant,
  defaultText,
  subtitle,
}: StandardButtonProps & Look) {
  const caption = (text ?? defaultText).toUpperCase();
  useAnnouncementLeavesWithButton(isLoading);
  const upperSubtitle = subtitle == null ? null : subtitle.toUpperCase();
  return (
    <Button
      className={`${styles.button} ${styles[variant]}`}
      style={style}
      isDisabled={!onPressed}
      isPending={isLoading}
      onPress={() => {
        onPressed?.();
      }}
    >
      {isLoading ? (
        <>
          <Spinner size={20} colour="var(--button-spinner-colour)" />
          <VisuallyHidden>{caption}</VisuallyHidden>
        </>
      ) : (
        <span className={styles.content}>
          {icon && <span className={styles.icon}>{icon}</span>}
          <span className={styles.texts}>
            <span className={styles.caption}>{caption}</span>
            {upperSubtitle !== null && <span className={styles.subtitle}>{upperSubtitle}</span>}
          </span>
        </span>
      )}
    </Button>
  );
}
