import type { ReactNode } from 'react';
import { Dialog, Heading } from 'react-aria-components';
import { Constants } from '../../../flavours/constants';
import { cssColour, StyleSheet } from '../../../stylesheet';
import type { ProfileDialogState } from './ProfileDialogModel';
import styles from './ProfileDialogFrame.module.css';

/** Red while a request of the dialog has failed. */
export const ERROR_RED = 0xfff44336;
export const DARK_GREEN = 0xff388e3c;
export const GREEN = 0xff4caf50;

/**
 * The look the account's profile dialogs share: a header band (red after a failure, else the
 * edition's tertiary colour), the fields or question, the error text, the buttons.
 */
export function ProfileDialogFrame({
  title,
  state,
  children,
  buttons,
  stacked = false,
}: {
  title: string;
  state: ProfileDialogState;
  children: ReactNode;
  buttons: ReactNode;
  /** The buttons one under the other instead of side by side. */
  stacked?: boolean;
}) {
  return (
    <Dialog className={styles.dialog}>
      <Heading
        slot="title"
        className={state.hasError ? `${styles.header} ${styles.failed}` : styles.header}
        style={{
          color: cssColour(
            StyleSheet.getSuggestedTextColor(state.hasError ? ERROR_RED : Constants.tertiaryColour),
          ),
        }}
      >
        {title}
      </Heading>
      <div className={styles.body}>
        {children}
        <p className={styles.error} role={state.errorText ? 'alert' : undefined}>
          {state.errorText}
        </p>
      </div>
      <div className={stacked ? styles.stacked : styles.row}>{buttons}</div>
    </Dialog>
  );
}
