/*
 * Turns the state of an AddPanelStepper into step descriptions for the vertical stepper and the
 * button row beneath them. No state is kept here: each render reads the stepper afresh, and typing
 * and presses go back to it as method calls, except the QR scan, which goes to the caller's
 * callback. The functions here don't subscribe to the stepper, so the caller must render again
 * after it changes. The number in `step`, 0 to 4, ties captions, states and subtitles together.
 */
import type { ReactNode } from 'react';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { PrimaryButton } from '../../widgets/buttons/PrimaryButton';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';
import { Icon } from '../../widgets/icons/Icon';
import type { StepperStep, StepState } from '../../widgets/stepper/VerticalStepper';
import type { AddPanelStepper } from './AddPanelStepper';
import { ConfirmDetails, ConnectionAdvice } from './ConnectionAdvice';
import { IdentityFields } from './IdentityFields';
import { PanelTypeDropDown } from './PanelTypeDropDown';
import styles from './ScreenAddPanelStep2.module.css';
import { ButtonIcon } from '../../widgets/buttons/ButtonIcon';

const _log = moduleLogger('screens.addpanel.screen_add_panel_step2');
const GREEN = 0xff4caf50;
/**
 * Indexed by the stepper's `step`, so step 3 reads "Connect". The blank entry keeps the positions
 * aligned; it is never drawn, because StepControls returns nothing at step 0.
 */
const CONTINUE_CAPTIONS = ['', 'Verify', 'Next', 'Connect', 'Link'];

/** A step before the current one is done, unless the identity was refused. */
function state(stepper: AddPanelStepper, index: number, canFail: boolean): StepState {
  // The refusal is tested before the position, so steps 1 to 3, which pass `canFail`, all turn to
  // 'error' together, whichever of them is current.
  if (canFail && stepper.identityError) return 'error';
  // The current step itself is not complete: at step 3, indexes 1 and 2 give 'complete' and 3
  // gives 'indexed'.
  return stepper.step > index ? 'complete' : 'indexed';
}

function DetectionNote({ stepper }: { stepper: AddPanelStepper }) {
  const note = stepper.detectionNote;
  if (note.kind === 'none') return null;
  if (note.kind === 'message') return <p className={styles.text}>{note.text}</p>;
  // Only 'recommendation' is left here. The tick beside the text is the key to the marks that the
  // text speaks of.
  return (
    <div className={styles.note}>
      <p className={styles.text}>Please select your panel from the list below.</p>
      <p className={styles.noteRow}>
        <span>{note.text}</span>
        <Icon glyph="check" colour={GREEN} />
      </p>
    </div>
  );
}

function EntryChoices({ stepper, onScan }: { stepper: AddPanelStepper; onScan: () => void }) {
  return (
    <div className={styles.choices}>
      <PrimaryButton
        text="Scan QR Code"
        icon={<ButtonIcon glyph="qr_code_scanner" />}
        onPressed={onScan}
      />
      <SecondaryButton
        text="Manual Entry"
        icon={<ButtonIcon glyph="keyboard" />}
        onPressed={() => stepper.manualEntry()}
      />
      <SecondaryButton text="Cancel" onPressed={() => stepper.cancel()} />
    </div>
  );
}

/** "Back" and the step's own button, under every step but the first. */
export function StepControls({ stepper }: { stepper: AddPanelStepper }): ReactNode {
  // The first step brings its own buttons in EntryChoices, whose "Cancel" makes the same
  // `cancel()` call as "Back" here.
  if (stepper.step === 0) return null;
  return (
    <div className={styles.controls}>
      <SecondaryButton text="Back" onPressed={() => stepper.cancel()} />
      <PrimaryButton
        text={CONTINUE_CAPTIONS[stepper.step]}
        isLoading={stepper.busy}
        onPressed={() =>
          stepper
            .nextStepSelected()
            .catch((error: unknown) => _log('The step failed', error, LogLevel.SEVERE))
        }
      />
    </div>
  );
}

/** The five steps of linking a device, drawn from the stepper's state. */
export function stepperSteps(stepper: AddPanelStepper, onScan: () => void): StepperStep[] {
  const current = stepper.step;
  // The identity subtitle shows the accepted codes, not the text in the fields, which typing
  // changes. Both must be present, or the template would print "null".
  const accepted =
    stepper.acceptedSerialNumber !== null && stepper.acceptedVerificationCode !== null;
  // Array order must match `step`, the indexes given to `state` and CONTINUE_CAPTIONS; a step
  // added or moved means changing them all. Passed steps stay active, and a subtitle shows only
  // once its step is behind the current one, so going back hides it. At step 3 without a refusal,
  // the first three are complete, the fourth is active and the last is inactive.
  return [
    {
      title: 'Link a New Panel',
      isActive: true,
      state: current >= 1 ? 'complete' : 'indexed',
      content: <EntryChoices stepper={stepper} onScan={onScan} />,
    },
    {
      title: 'Device Identity',
      isActive: current >= 1,
      state: state(stepper, 1, true),
      subtitle:
        accepted && current >= 2
          ? `Serial Number: ${stepper.acceptedSerialNumber}\nVerification Code: ${stepper.acceptedVerificationCode}`
          : undefined,
      content: (
        <IdentityFields
          serial={stepper.serialText}
          code={stepper.codeText}
          onSerialChange={(text) => stepper.setSerialText(text)}
          onCodeChange={(text) => stepper.setCodeText(text)}
          isDisabled={stepper.busy}
        />
      ),
    },
    {
      title: 'Panel Details',
      isActive: current >= 2,
      state: state(stepper, 2, true),
      subtitle:
        stepper.selectedTypeId !== null && current >= 3
          ? `Selected Panel: ${stepper.selectedTypeName ?? ''}`
          : undefined,
      content: (
        <div className={styles.details}>
          <DetectionNote stepper={stepper} />
          <PanelTypeDropDown stepper={stepper} />
        </div>
      ),
    },
    {
      title: 'Device Connection',
      isActive: current >= 3,
      state: state(stepper, 3, true),
      subtitle:
        current >= 4
          ? stepper.connected
            ? 'Successfully connected'
            : 'Connection skipped'
          : undefined,
      content: <ConnectionAdvice showsWiringWarning={stepper.showsWiringWarning} />,
    },
    {
      title: 'Confirm Details',
      isActive: current >= 4,
      state: 'indexed',
      content: (
        <ConfirmDetails
          typeName={stepper.selectedTypeName}
          serialNumber={stepper.acceptedSerialNumber}
          verificationCode={stepper.acceptedVerificationCode}
          warning={stepper.showsSerialProtocolWarning ? stepper.serialProtocolWarning : null}
        />
      ),
    },
  ];
}
