/*
 * Hosts the linking steps and connects them to the app. The AddPanelStepper holds the current step
 * and runs the flow; this screen gives it callbacks for error messages, the QR scanner, dialogs
 * and navigation, and redraws when it changes. The stepper is disposed when the route ends.
 */
import { useState } from 'react';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { useModel } from '../../models/useModel';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { MySnackBar } from '../../widgets/scaffold/snackbar';
import { Scaffold, useScaffoldState } from '../../widgets/scaffold/Scaffold';
import { VerticalStepper } from '../../widgets/stepper/VerticalStepper';
import { useRouteLifetime } from '../../widgets/useRouteLifetime';
import { AddPanelStepper } from './AddPanelStepper';
import { askRetryOrSkip } from './cannotConnectDialog';
import { showDialogAddPanelToDb } from './DialogAddPanelToDb';
import { StepControls, stepperSteps } from './stepperSteps';
import styles from './ScreenAddPanelStep2.module.css';

const _log = moduleLogger('screens.addpanel.screen_add_panel_step2');

export interface ScreenAddPanelStep2Props {
  /** Told the new panel's global id once it is linked; the main screen opens it. */
  panelAddedCallback?: ((deviceId: number) => void) | null;
}

/** Links a new panel to the account: entry, identity, type, connection test, confirmation. */
export function ScreenAddPanelStep2({ panelAddedCallback }: ScreenAddPanelStep2Props) {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  // Built on the first render and then kept, together with the values its callbacks captured;
  // panelAddedCallback must therefore be given when the screen is opened.
  const [stepper] = useState(
    () =>
      new AddPanelStepper({
        showError: (options) => MySnackBar.showErrorSnackBar(scaffold, options),
        scanQrCode: () => navigator.pushNamed(RouteNames.ScreenQrScan),
        askRetryOrSkip: (message) => askRetryOrSkip(navigator, message),
        linkPanel: (details) => showDialogAddPanelToDb(navigator, details),
        returnToMain: () => navigator.popUntil(RouteNames.ScreenMain),
        // Takes away this route alone, whereas returnToMain unwinds the stack down to the main
        // screen.
        close: () => navigator.removeRoute(route),
        panelAddedCallback,
        // Passed as functions, so the constants are read when the stepper asks and not when it is
        // built.
        developerMode: () => Constants.isAdminEnabled,
        appName: () => Constants.appName ?? '',
      }),
  );
  useModel(stepper);
  useRouteLifetime(
    () => undefined,
    () => stepper.dispose(),
  );
  const scan = () => {
    // The steps get a plain callback without a promise, so a rejection has to be caught here or it
    // would go unhandled.
    stepper
      .getSerialAndVerificationCodesFromString()
      .catch((error: unknown) => _log('Reading the QR code failed', error, LogLevel.SEVERE));
  };

  // Tapping leads backwards: at step 3, indexes 0 to 2 can be tapped, while 3 and 4 cannot.
  return (
    <Scaffold state={scaffold}>
      <main className={styles.screen} aria-label="Link a New Panel">
        <VerticalStepper
          label="Linking steps"
          steps={stepperSteps(stepper, scan)}
          currentStep={stepper.step}
          onStepTapped={(index) => stepper.tapStep(index as 0 | 1 | 2 | 3 | 4)}
          isStepTappable={(index) => index < stepper.step}
          controls={<StepControls stepper={stepper} />}
        />
      </main>
    </Scaffold>
  );
}
