/*
 * Starts the anonymous password reset once the dialog is mounted and shows a loading indicator
 * meanwhile. resetPasswordAnon reports the outcome through the handlers and closes the dialog by
 * removing its own route.
 */
import { useEffect, useRef } from 'react';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { LoadingDialog } from '../../widgets/dialogs/LoadingDialog';
import { resetPasswordAnon } from './anonReset';
import type { AnonResetValues } from './OlderResetForm';

const _log = moduleLogger('screens.forgotpassword.dialog_submit_password_reset_anon');

export interface DialogSubmitPasswordResetAnonProps {
  values: AnonResetValues;
  onSuccess: () => void;
  onError: (message: string) => void;
}

/** A progress indicator while the reset runs; it closes itself when the reset has ended. */
export function DialogSubmitPasswordResetAnon({
  values,
  onSuccess,
  onError,
}: DialogSubmitPasswordResetAnonProps) {
  const navigator = useNavigator();
  const route = useRoute();
  const started = useRef(false);
  useEffect(() => {
    // Once per dialog, whatever the renders.
    if (started.current) return;
    // Set before the call, so an effect run again by new callback props cannot send a second
    // reset. The values and handlers of the first run therefore stay in use to the end.
    started.current = true;
    resetPasswordAnon(values, {
      onSuccess,
      onError,
      closeDialog: () => navigator.removeRoute(route),
    }).catch((error: unknown) => _log('Reset dialog failed', error, LogLevel.SEVERE));
  }, [navigator, route, values, onSuccess, onError]);
  return <LoadingDialog />;
}
