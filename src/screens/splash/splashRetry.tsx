import { PrimaryButton } from '../../widgets/buttons/PrimaryButton';

/** The splash's Retry button after a failed start-up. */
export function splashRetry(onPressed: () => void) {
  return <PrimaryButton text="Retry" onPressed={onPressed} />;
}
