import { useState } from 'react';
import type { Panels } from '../../models/panels/Panels';
import { usePanels } from '../../models/panels/AppPanels';
import type { Navigator } from '../../navigation/Navigator';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import type { Route } from '../../navigation/Route';
import { RouteNames } from '../../navigation/routeNames';
import { MySnackBar } from '../../widgets/scaffold/snackbar';
import type { ScaffoldState } from '../../widgets/scaffold/ScaffoldState';
import { Scaffold, useScaffoldState } from '../../widgets/scaffold/Scaffold';
import { AccountLogo } from './AccountLogo';
import { DoLogin } from './doLogin';
import { LoginForm } from './LoginForm';
import { LoginFormModel } from './LoginFormModel';
import { loginEmailController, loginPasswordController } from './loginTextHolders';
import styles from './accountScreen.module.css';

interface LoginScreenContext {
  navigator: Navigator;
  route: Route;
  scaffold: ScaffoldState;
  panels: Panels;
}

/** The form with `DoLogin` as its log-in, which reports back to the form and this screen. */
function createLoginForm({ navigator, route, scaffold, panels }: LoginScreenContext) {
  const form: LoginFormModel = new LoginFormModel({
    email: loginEmailController(),
    password: loginPasswordController(),
    loginFunction: (email, password, rememberMe) => {
      // The main screen's code comes while the log-in request is under way.
      navigator.preloadNamed(RouteNames.ScreenMain);
      return DoLogin(email, password, rememberMe, {
        setBusy: (busy) => form.setIsLoadingTo(busy),
        loadPanels: () => panels.LoadPanels(),
        showFailure: (error) => MySnackBar.showErrorSnackBar(scaffold, { aException: error }),
        toMain: () => {
          // Signed in: the main screen takes log-in's place, with whatever lay over it.
          if (!navigator.contains(route)) return;
          while (navigator.top !== route) navigator.pop();
          void navigator.pushReplacementNamed(RouteNames.ScreenMain);
        },
      });
    },
  });
  return form;
}

/** The screen of a user without a session: the edition's logo above the log-in form. */
export function ScreenLogin() {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  const panels = usePanels();
  const [form] = useState(() => createLoginForm({ navigator, route, scaffold, panels }));

  return (
    <Scaffold state={scaffold}>
      <main className={styles.screen} aria-label="Log in">
        <div className={styles.content}>
          <AccountLogo widthPercent={50} />
          <LoginForm form={form} />
        </div>
      </main>
    </Scaffold>
  );
}
