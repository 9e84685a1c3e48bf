/*
 * Renders the account settings and turns presses into calls on one `AccountSettings` object. That
 * object publishes snapshots, and the rows, the switch and the loading state are drawn from the
 * latest one, so the screen holds no profile values of its own. An edit goes from a row to `open`,
 * through a profile dialog and back into `dialogClosed`; a snapshot published afterwards redraws
 * the rows. The full log-out takes a different path: a confirmation, a return to the main screen,
 * then a wipe that no longer depends on this component being mounted.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { Button, Disclosure, DisclosurePanel, Heading, Switch } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { usePanels } from '../../models/panels/AppPanels';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { MySnackBar } from '../../widgets/scaffold/snackbar';
import { AppBar } from '../../widgets/AppBar';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';
import { showDialogConfirm } from '../../widgets/dialogs/DialogConfirm';
import { Icon } from '../../widgets/icons/Icon';
import { Scaffold, useScaffoldState } from '../../widgets/scaffold/Scaffold';
import { AccountSettings, type AccountDialog } from './AccountSettings';
import { accountSource } from './accountSource';
import { AccountRow, ContactRow, EditButton } from './AccountRowViews';
import { nameLine } from '../../widgets/account/accountRows';
import { showProfileDialog } from './dialogs/showProfileDialogs';
import { runFullLogout } from './fullLogout';
import { fullLogoutServices } from './fullLogoutServices';
import switchStyles from '../login/LoginForm.module.css';
import styles from './ScreenGlobalSettings.module.css';
import { ButtonIcon } from '../../widgets/buttons/ButtonIcon';

const _log = moduleLogger('screens.globalsettings.ScreenGlobalSettings');

const LOG_OUT_RED = 0xffb71c1c;

/** The account settings: profile values, remember-me, password change and the full log-out. */
export function ScreenGlobalSettings() {
  const navigator = useNavigator();
  // Kept so that the back button can remove exactly this route, rather than whichever one is on
  // top of the stack at that moment.
  const route = useRoute();
  const scaffold = useScaffoldState();
  const panels = usePanels();
  // The initializer form of `useState` builds the object on mounting and hands back the same one
  // on later renders. A new object per render would drop the loaded values, and since the effect
  // below depends on `settings`, it would also start another load each time. Both callbacks report
  // through this screen's scaffold, so errors and notices appear as snack bars here.
  const [settings] = useState(
    () =>
      new AccountSettings(
        accountSource,
        (error) => MySnackBar.showErrorSnackBar(scaffold, { aException: error }),
        (message) => MySnackBar.showInfoSnackBar(message, scaffold),
      ),
  );
  // Starts the first load after mounting, without the `aLoadFromBackend` flag that the Refresh
  // button passes. As `settings` keeps its identity, later renders do not repeat it.
  useEffect(() => {
    void settings.reload();
  }, [settings]);
  // React calls both functions without a receiver, so they must work when detached from
  // `settings`. `getSnapshot` must also return the same object until something changes: React
  // compares snapshots by identity, and a fresh object per call would make it render again and
  // again.
  const details = useSyncExternalStore(settings.subscribe, settings.getSnapshot);

  // Runs one edit from start to end. The caller discards the promise, so nothing on the screen
  // waits for it.
  async function open(dialog: AccountDialog) {
    // The dialog gets the `details` of the render whose button was pressed; a reload that finishes
    // while the dialog is open does not change what was passed in.
    const result = await showProfileDialog(navigator, dialog, details);
    // The result is passed on whatever it is, a cancel included, so the decision about what to do
    // next lies with `settings` and not here.
    await settings.dialogClosed(dialog, result);
  }

  // Only opens the question. Nothing is deleted until `onConfirm` runs.
  function confirmFullLogout() {
    void showDialogConfirm(navigator, {
      title: 'Log Out Completely',
      body:
        'Are you sure that you want to log out and delete your account from this device? ' +
        '\n\nWARNING: All local configuration will be lost, including remembered passwords, ' +
        'alarm system user codes, partition images & notification logs.',
      confirmText: "I'm sure",
      colour: LOG_OUT_RED,
      highlightCancel: true,
      popOnConfirm: true,
      // The order matters: the main screen has to be on top before the steps run, because the
      // callback given to them replaces the top route with the log-in screen. Without the pop,
      // that replacement would take the place of the settings screen and leave the main screen
      // underneath.
      onConfirm: () => {
        // Back to the main screen at once; the log-in screen replaces it and the wipe runs
        // behind it, whatever becomes of this screen.
        navigator.popUntil(RouteNames.ScreenMain);
        // The callback captures `navigator` and `panels`, not component state, so it can still be
        // called after the settings screen has been unmounted.
        const steps = fullLogoutServices(panels, () => {
          void navigator.pushReplacementNamed(RouteNames.ScreenLogin);
        });
        // Nothing awaits this promise, so a rejection has to be caught here or it would surface as
        // an unhandled one. It goes to the log because the screen that owns the snack bars has
        // already been popped.
        runFullLogout(steps).catch((error: unknown) =>
          _log('Full log-out failed', error, LogLevel.SEVERE),
        );
      },
    });
  }

  // One flag drives the name, e-mail and mobile rows, so they enter and leave their loading look
  // together.
  const loading = details.loading;
  const appName = Constants.appName ?? '';
  // The switch is controlled: its position comes from `details.rememberPassword`, so a toggle
  // shows only once `settings` publishes the new value. The account section starts expanded while
  // the advanced one inside it starts closed, which puts an extra press in front of the full
  // log-out.
  return (
    <Scaffold state={scaffold}>
      <div className={styles.screen}>
        <AppBar
          title="Settings"
          onBack={() => navigator.removeRoute(route)}
          actions={
            <Button
              className={styles.barAction}
              aria-label="Refresh"
              onPress={() => void settings.reload({ aLoadFromBackend: true })}
            >
              <Icon glyph="refresh" />
            </Button>
          }
        />
        <main className={styles.body} aria-label="Settings">
          <Disclosure className={styles.section} defaultExpanded>
            <Heading level={2} className={styles.sectionHeading}>
              <Button slot="trigger" className={styles.sectionTrigger}>
                <Icon glyph="person" />
                <span className={styles.sectionTitle}>My Account</span>
                <span className={styles.chevron}>
                  <Icon glyph="expand_more" />
                </span>
              </Button>
            </Heading>
            <DisclosurePanel className={styles.panel}>
              <AccountRow
                value={nameLine(details.firstName, details.surname)}
                subtitle="NAME"
                isLoading={loading}
                trailing={<EditButton label="Edit name" onPress={() => void open('name')} />}
              />
              <ContactRow
                kind="email"
                value={details.email}
                verified={details.emailVerified}
                isLoading={loading}
                onVerify={() => void open('verifyEmail')}
                onEdit={() => void open('email')}
              />
              <ContactRow
                kind="mobile"
                value={details.mobile}
                verified={details.mobileVerified}
                isLoading={loading}
                onVerify={() => void open('verifyNumber')}
                onEdit={() => void open('number')}
              />
              <Switch
                className={`${switchStyles.switch} ${styles.switchRow}`}
                isSelected={details.rememberPassword}
                onChange={(remember) => void settings.setRememberPassword(remember)}
              >
                <span className={styles.rowText}>
                  <span className={styles.value}>Remember My Password</span>
                  <span className={styles.subtitle}>ALLOW FASTER LOGIN</span>
                </span>
                <span className={switchStyles.track} aria-hidden>
                  <span className={switchStyles.thumb} />
                </span>
              </Switch>
              <div className={styles.changePassword}>
                <SecondaryButton
                  text="Change Password"
                  icon={<ButtonIcon glyph="lock" />}
                  onPressed={() => void navigator.pushNamed(RouteNames.ScreenChangePassword)}
                />
              </div>
              <Disclosure className={styles.advanced}>
                <Heading level={3} className={styles.sectionHeading}>
                  <Button slot="trigger" className={styles.sectionTrigger}>
                    <Icon glyph="person_remove" />
                    <span className={styles.sectionTitle}>Advanced Account Options</span>
                    <span className={styles.chevron}>
                      <Icon glyph="expand_more" />
                    </span>
                  </Button>
                </Heading>
                <DisclosurePanel>
                  <Button className={styles.fullLogout} onPress={confirmFullLogout}>
                    <Icon glyph="logout" colour={0xffffffff} />
                    <span>
                      Log out &amp; delete my <b>{appName}</b> account from this device.
                    </span>
                  </Button>
                </DisclosurePanel>
              </Disclosure>
            </DisclosurePanel>
          </Disclosure>
        </main>
      </div>
    </Scaffold>
  );
}
