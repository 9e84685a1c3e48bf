/*
 * Connects a PasswordResetWizard to a screen's text controllers, message bars and route. The
 * controllers from newResetFields are passed to createResetWizard, which reads their text.
 */
import type { Navigator } from '../../navigation/Navigator';
import type { Route } from '../../navigation/Route';
import { TextController } from '../../widgets/TextController';
import type { ScaffoldState } from '../../widgets/scaffold/ScaffoldState';
import { scaffoldBars } from './messageBars';
import { PasswordResetWizard, type ResetChannel } from './PasswordResetWizard';
import type { ResetFieldControllers } from './ResetWizardView';

/** A reset wizard on its screen: its bars on the screen, its end closing the screen if shown. */
export function createResetWizard(
  channel: ResetChannel,
  fields: ResetFieldControllers,
  { navigator, route, scaffold }: { navigator: Navigator; route: Route; scaffold: ScaffoldState },
): PasswordResetWizard {
  return new PasswordResetWizard({
    channel,
    bars: scaffoldBars(scaffold),
    // A function, so the wizard gets the text as it stands at each call, not as it was when the
    // wizard was built.
    fields: () => ({
      code: fields.code.text,
      password: fields.password.text,
      confirmation: fields.confirmation.text,
    }),
    leave: () => {
      // If another route is on top, pop would close that one instead.
      if (navigator.top === route) navigator.pop();
    },
  });
}

export function newResetFields(): ResetFieldControllers {
  return {
    code: new TextController(),
    password: new TextController(),
    confirmation: new TextController(),
  };
}
