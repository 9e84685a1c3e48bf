import { useState, useSyncExternalStore } from 'react';
import { useNavigator, useRoute } from '../../../navigation/NavigatorContext';
import { DialogButton } from '../../../widgets/buttons/DialogButton';
import { restoreSystemOverlaysSoon } from '../../../widgets/restoreSystemOverlays';
import { DARK_GREEN, GREEN } from './ProfileDialogFrame';
import { ProfileDialogModel, type ProfileDialogState } from './ProfileDialogModel';

/**
 * The dialog's model, its state, and `close(result)` for its own route. An edit dialog's close
 * also hides the system bars again a second later, which the keyboard may have shown.
 */
export function useProfileDialog({ restoresOverlays = false } = {}): {
  model: ProfileDialogModel;
  state: ProfileDialogState;
  close: (result: boolean) => void;
} {
  const navigator = useNavigator();
  const route = useRoute();
  const [model] = useState(() => new ProfileDialogModel());
  const state = useSyncExternalStore(model.subscribe, model.getSnapshot);
  const close = (result: boolean) => {
    navigator.removeRoute(route, result);
    if (restoresOverlays) restoreSystemOverlaysSoon();
  };
  return { model, state, close };
}

/** The dialogs' filled dark-green button; without `onPressed` it is disabled. */
export function GreenButton({
  text,
  isLoading = false,
  onPressed,
}: {
  text: string;
  isLoading?: boolean;
  onPressed: (() => void) | null;
}) {
  return (
    <DialogButton
      borderColour={DARK_GREEN}
      fillColour={DARK_GREEN}
      text={text}
      isLoading={isLoading}
      onPressed={onPressed}
    />
  );
}

/** "Cancel" closes the dialog returning false, at any time. */
export function CancelButton({ onPressed }: { onPressed: () => void }) {
  return <DialogButton borderColour={GREEN} text="Cancel" onPressed={onPressed} />;
}

/** "Cancel" (always usable, also while a change is sent) and "Apply" (busy while it is). */
export function CancelApplyButtons({
  isBusy,
  onCancel,
  onApply,
}: {
  isBusy: boolean;
  onCancel: () => void;
  onApply: () => void;
}) {
  return (
    <>
      <CancelButton onPressed={onCancel} />
      <GreenButton text="Apply" isLoading={isBusy} onPressed={onApply} />
    </>
  );
}
