/*
 * Draws whichever step the reset wizard is on and passes presses back to it. The wizard decides
 * the step, the instruction and whether a request runs; this component only picks the matching
 * input and caption by step number. The typed texts live in controllers owned by the caller, so
 * they outlast the inputs, of which one step's is mounted at a time.
 */
import type { ReactNode } from 'react';
import { useModel } from '../../models/useModel';
import type { TextController } from '../../widgets/TextController';
import { PrimaryButton } from '../../widgets/buttons/PrimaryButton';
import { AccountTextField } from '../login/AccountTextField';
import { AccountWizardPage } from '../login/AccountWizardPage';
import { NewPasswordField } from '../login/NewPasswordField';
import type { PasswordResetWizard } from './PasswordResetWizard';
import styles from './ResetWizardView.module.css';

export interface ResetFieldControllers {
  code: TextController;
  password: TextController;
  confirmation: TextController;
}

/**
 * Indexed by step. VERIFY only runs the local check of the code field; the backend sees the code
 * after CONFIRM.
 */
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
  // The counter notifies its own listeners, not the wizard's, so the seconds under Resend need
  // this second subscription.
  useModel(wizard.counter);
  const next = () => void wizard.nextStepSelected();
  const busy = wizard.busy;

  // The two password fields are the same component in the same place; their different keys make
  // React mount a new one, so autoFocus takes effect again.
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
    <NewPasswordField
      key="password"
      label="New Password *"
      controller={fields.password}
      autoFocus
      onSubmit={next}
      isDisabled={busy}
    />,
    <NewPasswordField
      key="confirmation"
      label="Confirm Password *"
      controller={fields.confirmation}
      autoFocus
      isDisabled={busy}
    />,
  ][wizard.step];

  return (
    <AccountWizardPage
      label="Reset password"
      instruction={wizard.instruction}
      input={input}
      onBack={() => {
        if (!wizard.back()) close();
      }}
      submitCaption={SUBMIT_CAPTIONS[wizard.step]!}
      busy={busy}
      onSubmit={next}
    />
  );
}
