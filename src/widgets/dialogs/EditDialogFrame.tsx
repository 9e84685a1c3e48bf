import type { ReactNode } from 'react';
import { Dialog, Heading } from 'react-aria-components';
import { Constants } from '../../flavours/constants';
import { cssColour, StyleSheet } from '../../stylesheet';
import styles from './EditDialogFrame.module.css';

/**
 * An edit dialog: its title on a band of the edition's tertiary colour, its content, and a
 * row of buttons spread evenly.
 */
export function EditDialogFrame({
  title,
  titleSize = 18,
  children,
  buttons,
}: {
  title: string;
  titleSize?: number;
  children: ReactNode;
  buttons: ReactNode;
}) {
  const band = Constants.tertiaryColour;
  return (
    <Dialog className={styles.dialog}>
      <Heading
        slot="title"
        className={styles.titleBar}
        style={{
          fontSize: titleSize,
          background: band === null ? undefined : cssColour(band),
          color: cssColour(StyleSheet.getSuggestedTextColor(band)),
        }}
      >
        {title}
      </Heading>
      <div className={styles.body}>{children}</div>
      <div className={styles.buttons}>{buttons}</div>
    </Dialog>
  );
}
