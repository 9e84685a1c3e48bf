import { useEffect, useState } from 'react';
import { useModel } from '../../models/useModel';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { TextController } from '../../widgets/TextController';
import { useScaffoldState } from '../../widgets/scaffold/Scaffold';
import { scaffoldBars } from './messageBars';
import { PasswordResetWizard, type ResetChannel } from './PasswordResetWizard';
import type { ResetFieldControllers } from './ResetWizardView';

/**
 * A reset wizard for the screen that calls it: its bars on the screen, its Resend count while
 * the screen is shown, its end closing the screen if that is still the one on top.
 */
export function useResetWizard(makeChannel: () => ResetChannel) {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  const [fields] = useState((): ResetFieldControllers => ({
    code: new TextController(),
    password: new TextController(),
    confirmation: new TextController(),
  }));
  const [wizard] = useState(
    () =>
      new PasswordResetWizard({
        channel: makeChannel(),
        bars: scaffoldBars(scaffold),
        fields: () => ({
          code: fields.code.text,
          password: fields.password.text,
          confirmation: fields.confirmation.text,
        }),
        leave: () => {
          if (navigator.top === route) navigator.pop();
        },
      }),
  );
  useEffect(() => {
    wizard.start();
    return () => wizard.dispose();
  }, [wizard]);
  useModel(wizard);
  return { wizard, fields, scaffold, close: () => navigator.removeRoute(route) };
}
