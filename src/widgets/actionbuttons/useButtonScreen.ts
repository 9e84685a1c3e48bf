import { useEffect, useMemo, useRef } from 'react';
import { useNavigator } from '../../navigation/NavigatorContext';
import { MySnackBar } from '../scaffold/snackbar';
import { showDialogResetRequired } from '../dialogs/DialogResetRequired';
import { useScaffold } from '../scaffold/Scaffold';
import type { ArmRoadScreen } from './armRoadScreen';

/**
 * The screen that the calling control stands on, for the roads its taps start: message bars
 * go to that screen's scaffold while the control is shown, and are dropped once it has gone.
 */
export function useButtonScreen(): ArmRoadScreen {
  const scaffold = useScaffold();
  const navigator = useNavigator();
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useMemo(
    () => ({
      showError: (bar) => {
        if (shown.current) MySnackBar.showErrorSnackBar(scaffold, bar);
      },
      askReset: () => showDialogResetRequired(navigator),
    }),
    [scaffold, navigator],
  );
}
