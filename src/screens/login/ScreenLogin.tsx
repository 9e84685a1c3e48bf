import { useEffect, useState } from 'react';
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
import { Auth } from '../../utils/auth/auth';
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
    loginFunction: (email, password, rememberMe) =>
      DoLogin(email, password, rememberMe, {
        setBusy: (busy) => form.setIsLoadingTo(busy),
        // Fetched once the form has shown; again here only if that fetch failed.
        signingIn: () => navigator.preloadNamed(RouteNames.ScreenMain),
        loadPanels: () => panels.LoadPanels(),
        showFailure: (error) => MySnackBar.showErrorSnackBar(scaffold, { aException: error }),
        toMain: () => {
          // Signed in: the main screen takes log-in's place, with whatever lay over it.
          if (!navigator.contains(route)) return;
          while (navigator.top !== route) navigator.pop();
          void navigator.pushReplacementNamed(RouteNames.ScreenMain);
        },
      }),
  });
  // The log-in's own code comes while the user types, not after the tap on LOG IN.
  void new Auth().preloadPasswordLogin();
  return form;
}

/** The screen of a user without a session: the edition's logo above the log-in form. */
export function ScreenLogin() {
  const navigator = useNavigator();
  const route = useRoute();
  const scaffold = useScaffoldState();
  const panels = usePanels();
  const [form] = useState(() => createLoginForm({ navigator, route, scaffold, panels }));
  // The main screen's code comes while the user types: on a slow phone its loading after the
  // tap on LOG IN would hold the log-in request back by a tick.
  useEffect(() => navigator.preloadNamed(RouteNames.ScreenMain), [navigator]);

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
