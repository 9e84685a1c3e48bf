import { useNavigator, useRoute } from '../../../navigation/NavigatorContext';
import { PrimaryButton } from '../../../widgets/buttons/PrimaryButton';
import { SecondaryButton } from '../../../widgets/buttons/SecondaryButton';

/**
 * The input steps' pair of buttons: the way back (closing the step unless `onBack` says
 * otherwise) and the step's own, side by side.
 */
export function StepButtons({
  back = 'Cancel',
  onBack,
  next = 'Next',
  onNext,
}: {
  back?: string;
  onBack?: () => void;
  next?: string;
  onNext: () => void;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <>
      <SecondaryButton text={back} onPressed={onBack ?? (() => navigator.removeRoute(route))} />
      <PrimaryButton text={next} onPressed={onNext} />
    </>
  );
}
