import { StandardButton, type StandardButtonProps } from './StandardButton';

export interface PrimaryButtonProps extends StandardButtonProps {
  /** A second, smaller line under the caption (a "Resend" countdown). */
  subtitle?: string | null;
}

/** The filled button of a screen's main action. */
export function PrimaryButton(props: PrimaryButtonProps) {
  return <StandardButton {...props} variant="primary" defaultText="Primary Button" />;
}
