import type { ReactNode } from 'react';
import { Button } from 'react-aria-components';
import { Icon } from '../icons/Icon';
import styles from './VerticalStepper.module.css';

/** How a step's marker is drawn: its number, a check mark, or the error sign. */
export type StepState = 'indexed' | 'complete' | 'error';

export interface StepperStep {
  title: string;
  subtitle?: ReactNode;
  /** Shown under the header of the current step only. */
  content?: ReactNode;
  state: StepState;
  /** An active step's marker is drawn in the stepper's colour, others in grey. */
  isActive: boolean;
}

export interface VerticalStepperProps {
  steps: readonly StepperStep[];
  currentStep: number;
  /** The accessible name of the list of steps. */
  label: string;
  /** A tap on a step's header; only steps it accepts are drawn as buttons. */
  onStepTapped?: ((index: number) => void) | null;
  isStepTappable?: (index: number) => boolean;
  /** Drawn under the current step's content: its buttons. */
  controls?: ReactNode;
}

function Marker({ index, state }: { index: number; state: StepState }) {
  if (state === 'complete') return <Icon glyph="check" size={16} />;
  if (state === 'error') return <span aria-hidden>!</span>;
  return <span aria-hidden>{index + 1}</span>;
}

function stateText(state: StepState): string {
  if (state === 'complete') return 'done';
  if (state === 'error') return 'failed';
  return '';
}

/** Steps one under the other, each with its marker, title and subtitle; the current one open. */
export function VerticalStepper({
  steps,
  currentStep,
  label,
  onStepTapped,
  isStepTappable = () => true,
  controls,
}: VerticalStepperProps) {
  return (
    <ol className={styles.stepper} aria-label={label}>
      {steps.map((step, index) => {
        const current = index === currentStep;
        const header = (
          <>
            <span
              className={`${styles.marker} ${step.isActive ? styles.active : ''} ${
                step.state === 'error' ? styles.error : ''
              }`}
            >
              <Marker index={index} state={step.state} />
            </span>
            <span className={styles.texts}>
              <span
                className={`${styles.title} ${step.state === 'error' ? styles.errorTitle : ''}`}
              >
                {step.title}
                {stateText(step.state) !== '' && (
                  <span className={styles.hidden}>, {stateText(step.state)}</span>
                )}
              </span>
              {step.subtitle != null && <span className={styles.subtitle}>{step.subtitle}</span>}
            </span>
          </>
        );
        const tappable = onStepTapped != null && isStepTappable(index);
        return (
          <li key={step.title} className={styles.step} aria-current={current ? 'step' : undefined}>
            {tappable ? (
              <Button
                className={`${styles.header} ${styles.tappable}`}
                onPress={() => onStepTapped(index)}
              >
                {header}
              </Button>
            ) : (
              <div className={styles.header}>{header}</div>
            )}
            <div className={`${styles.body} ${index === steps.length - 1 ? styles.last : ''}`}>
              {current && (
                <div className={styles.content}>
                  {step.content}
                  {controls}
                </div>
              )}
            </div>
          </li>
        );
      })}
    </ol>
  );
}
