import type { ReactNode } from 'react';
import { useModel } from '../../models/useModel';
import type { TextController } from '../../widgets/TextController';
import { PrimaryButton } from '../../widgets/buttons/PrimaryButton';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';
import { AccountLogo } from '../login/AccountLogo';
import { AccountTextField } from '../login/AccountTextField';
import screen from '../login/accountScreen.module.css';
import type { PasswordResetWizard } from './PasswordResetWizard';
import styles from './ResetWizardView.module.css';

export interface ResetFieldControllers {
  code: TextController;
  password: TextController;
  confirmation: TextController;
}

const SUBMIT_CAPTIONS = ['NEXT', 'VERIFY', 'NEXT', 'CONFIRM'];

/**
 * The page of both reset wizards: the logo, the step's instruction and input, BACK and the
 * step's button. `contact` is step 0's input; `close` leaves the screen from step 0.
 */
export function ResetWizardView({
  wizard,
  contact,
  fields,
  close,
}: {
  wizard: PasswordResetWizard;
  contact: ReactNode;
  fields: ResetFieldControllers;
  close: () => void;
}) {
  useModel(wizard);
  useModel(wizard.counter);
  const next = () => void wizard.nextStepSelected();
  const busy = wizard.busy;

  const input = [
    contact,
    <div className={styles.codeRow} key="code">
      <div className={styles.code}>
        <AccountTextField
          label="OTP *"
          controller={fields.code}
          autoComplete="one-time-code"
          autoFocus
          enterKeyHint="next"
          onSubmit={next}
          isDisabled={busy}
        />
      </div>
      <div className={styles.resend}>
        <PrimaryButton
          text="Resend"
          subtitle={wizard.counter.subtitle}
          isLoading={busy}
          onPressed={wizard.canResend ? () => void wizard.resend() : null}
        />
      </div>
    </div>,
    <AccountTextField
      key="password"
      label="New Password *"
      icon="lock"
      kind="password"
      autoComplete="new-password"
      controller={fields.password}
      autoFocus
      enterKeyHint="next"
      onSubmit={next}
      isDisabled={busy}
    />,
    <AccountTextField
      key="confirmation"
      label="Confirm Password *"
      icon="lock"
      kind="password"
      autoComplete="new-password"
      controller={fields.confirmation}
      autoFocus
      isDisabled={busy}
    />,
  ][wizard.step];

  return (
    <main className={screen.screen} aria-label="Reset password">
      <div className={screen.content}>
        <AccountLogo widthPercent={60} />
        <p className={screen.instruction}>{wizard.instruction}</p>
        <div className={screen.fields}>{input}</div>
        <div className={screen.buttonRow}>
          <SecondaryButton
            text="BACK"
            onPressed={() => {
              if (!wizard.back()) close();
            }}
          />
          <PrimaryButton text={SUBMIT_CAPTIONS[wizard.step]} isLoading={busy} onPressed={next} />
        </div>
      </div>
    </main>
  );
}
