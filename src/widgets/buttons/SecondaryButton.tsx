import { StandardButton, type StandardButtonProps } from './StandardButton';

/** The outlined button beside a primary one, for the secondary action. */
export function SecondaryButton(props: StandardButtonProps) {
  return <StandardButton {...props} variant="secondary" defaultText="Secondary Button" />;
}
