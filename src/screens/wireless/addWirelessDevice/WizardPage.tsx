import type { ReactNode } from 'react';
import { Heading } from 'react-aria-components';
import { Scaffold } from '../../../widgets/scaffold/Scaffold';
import type { ScaffoldState } from '../../../widgets/scaffold/ScaffoldState';
import styles from './Wizard.module.css';

/**
 * The page every add screen shares: the title at the top, the question, the step's own
 * control, and the buttons at the bottom; its message bars over it.
 */
export function WizardPage({
  title,
  question,
  children,
  buttons,
  scaffold,
  buttonRow = false,
}: {
  title: string;
  question?: ReactNode;
  children?: ReactNode;
  buttons: ReactNode;
  scaffold: ScaffoldState;
  /** Two buttons side by side ("Cancel" and "Next"), else stacked at full width. */
  buttonRow?: boolean;
}) {
  return (
    <Scaffold state={scaffold}>
      <main className={styles.page} aria-label={title}>
        <Heading level={1} className={styles.title}>
          {title}
        </Heading>
        {question !== undefined && <div className={styles.question}>{question}</div>}
        {children !== undefined && <div className={styles.control}>{children}</div>}
        <div className={buttonRow ? styles.buttonRow : styles.buttonColumn}>{buttons}</div>
      </main>
    </Scaffold>
  );
}
