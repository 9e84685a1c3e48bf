import type { ReactNode } from 'react';
import { PrimaryButton } from '../../widgets/buttons/PrimaryButton';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';
import { AccountLogo } from './AccountLogo';
import screen from './accountScreen.module.css';

/**
 * The page of the account wizards: the logo, the step's instruction and input, then BACK and
 * the step's button side by side. BACK stays usable while the step's button is busy.
 */
export function AccountWizardPage({
  label,
  instruction,
  input,
  onBack,
  submitCaption,
  busy,
  onSubmit,
}: {
  label: string;
  instruction: string;
  input: ReactNode;
  onBack: () => void;
  submitCaption: string;
  busy: boolean;
  onSubmit: () => void;
}) {
  return (
    <main className={screen.screen} aria-label={label}>
      <div className={screen.content}>
        <AccountLogo widthPercent={60} />
        <p className={screen.instruction}>{instruction}</p>
        <div className={screen.fields}>{input}</div>
        <div className={screen.buttonRow}>
          <SecondaryButton text="BACK" onPressed={onBack} />
          <PrimaryButton text={submitCaption} isLoading={busy} onPressed={onSubmit} />
        </div>
      </div>
    </main>
  );
}
