/*
 * Shows the preparation checklist with its BACK and CONTINUE buttons. An AddPanelInstructions
 * model, started and disposed with the route, decides which steps are done, which one is current
 * and whether CONTINUE is still loading; useModel redraws the screen when the model changes.
 * CONTINUE pushes the second screen on top of this one, while BACK removes this route.
 */
import { useState } from 'react';
import { useModel } from '../../models/useModel';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { PrimaryButton } from '../../widgets/buttons/PrimaryButton';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';
import { Scaffold, useScaffoldState } from '../../widgets/scaffold/Scaffold';
import { useRouteLifetime } from '../../widgets/useRouteLifetime';
import { VerticalStepper, type StepperStep } from '../../widgets/stepper/VerticalStepper';
import { AddPanelInstructions } from './AddPanelInstructions';
import styles from './ScreenAddPanelStep1.module.css';

/**
 * Pairs of title and subtitle. The order matters: the model is asked about a step by its index,
 * and the subtitle at index 2 has its own style below.
 */
const STEPS: readonly [string, string][] = [
  ['Serial Protocol', 'The serial protocol must match the alarm system.'],
  ['Arm & Disarm', 'Arm and disarm the panel from the keypad or remote.'],
  ['Communicator Display.', 'Ensure that "C" and "S" are flashing on the communicator\'s display.'],
  ['Then wait...', 'Please wait 2 minutes before continuing.'],
];

/** The installer's checklist before a device is linked, ticked off while the user reads it. */
export function ScreenAddPanelStep1() {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  // Held in state so that redraws keep using the instance that the route's lifetime has started.
  const [page] = useState(() => new AddPanelInstructions());
  useModel(page);
  useRouteLifetime(
    () => page.start(),
    () => page.dispose(),
  );

  // Since isActive is true throughout, progress shows through state: with steps 0 and 1 done,
  // those two are "complete" and steps 2 and 3 stay "indexed".
  const steps: StepperStep[] = STEPS.map(([title, subtitle], index) => ({
    title,
    subtitle: <span className={index === 2 ? styles.twoLines : undefined}>{subtitle}</span>,
    state: page.isDone(index) ? 'complete' : 'indexed',
    isActive: true,
  }));

  return (
    <Scaffold state={scaffold}>
      <main className={styles.screen} aria-labelledby="add-panel-instructions">
        <div className={styles.column}>
          <h1 id="add-panel-instructions" className={styles.heading}>
            For Technicians:
          </h1>
          <p className={styles.intro}>
            To ensure that the device is ready for connection, follow these steps:
          </p>
          <VerticalStepper label="Preparation steps" steps={steps} currentStep={page.currentStep} />
          <div className={styles.buttons}>
            <SecondaryButton text="BACK" onPressed={() => navigator.removeRoute(route)} />
            <PrimaryButton
              text="CONTINUE"
              isLoading={page.continueBusy}
              onPressed={() => void navigator.pushNamed(RouteNames.ScreenAddPanelStep2)}
            />
          </div>
        </div>
      </main>
    </Scaffold>
  );
}
