/*
 * Draws one panel's set-up as a stepper and ties the runner that performs it to the life of the
 * route. The runner reaches the screen through three callbacks: the error bar, the PIN pad and the
 * removal of the route. The steps and the outcome live in the runner, and each render derives the
 * stepper's rows from them.
 */
import { useState } from 'react';
import { ProgressBar } from 'react-aria-components';
import { usePanels } from '../../models/panels/AppPanels';
import { useModel } from '../../models/useModel';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { MySnackBar } from '../scaffold/snackbar';
import { AppBar } from '../AppBar';
import { Scaffold, useScaffoldState } from '../scaffold/Scaffold';
import { VerticalStepper, type StepperStep } from '../stepper/VerticalStepper';
import { useRouteLifetime } from '../useRouteLifetime';
import { PanelSetupRunner } from './PanelSetupRunner';
import type { SetupPanel } from './setupPanel';
import styles from './ScreenProgressIndicatorPanelSetup.module.css';

/**
 * A failed result wins over position. With `currentStep` 2 and no failure, rows 0 and 1 are
 * complete and row 2 onwards shows its number.
 */
function stepsOf(runner: PanelSetupRunner): StepperStep[] {
  return runner.steps.map((step, index) => ({
    title: step.title,
    subtitle: step.text,
    isActive: true,
    state: !step.result ? 'error' : index < runner.currentStep ? 'complete' : 'indexed',
    content:
      runner.outcome === 'running' ? (
        <ProgressBar className={styles.progress} aria-label={step.title} isIndeterminate>
          <div className={styles.sweep} />
        </ProgressBar>
      ) : null,
  }));
}

/**
 * A panel's first-time set-up: connects (with the PIN pad when a code is needed) and reads
 * what its capability offers, one step after another; closes 1 s after a success, 6 s after
 * a failure. The main screen then opens the panel only when it counts as set up.
 */
export function ScreenProgressIndicatorPanelSetup({ panelIndex }: { panelIndex: number }) {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  const panel = usePanels().MyPanels[panelIndex];
  // The initializer runs on the first render only, so later renders keep the same runner and its
  // progress. Without a panel at this index there is no runner and no stepper.
  const [runner] = useState(() => {
    if (!panel) return null;
    const setupPanel: SetupPanel = panel;
    return new PanelSetupRunner(setupPanel, {
      showError: (message, durationMs) =>
        MySnackBar.showErrorSnackBar(scaffold, { aMessage: message, duration: durationMs }),
      askForPin: async () => {
        // Nothing is returned from the pad; the connection step looks at the panel's
        // `HasOpenedConnection` afterwards.
        await navigator.pushNamed(RouteNames.ScreenEnterPin, { panel });
      },
      close: () => {
        // Back may have removed the route already, so its presence is checked first.
        if (navigator.contains(route)) navigator.removeRoute(route);
      },
    });
  });
  useModel(runner);
  useModel(panel);
  useRouteLifetime(
    () => runner?.start(),
    () => runner?.dispose(),
  );

  return (
    <Scaffold state={scaffold}>
      <div className={styles.screen}>
        <AppBar
          title={panel?.PanelName ?? 'First Time Panel Setup'}
          onBack={() => navigator.removeRoute(route)}
        />
        <main className={styles.content} aria-label="First Time Panel Setup">
          <div className={styles.header}>
            <p className={styles.warning}>One-time panel setup - Do not exit app</p>
            <p className={styles.hint}>This should take less than a minute</p>
          </div>
          {runner && (
            <VerticalStepper
              label="Set-up steps"
              steps={stepsOf(runner)}
              currentStep={runner.currentStep}
            />
          )}
        </main>
      </div>
    </Scaffold>
  );
}
