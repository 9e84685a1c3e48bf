/*
 * Draws one panel's push diagnostics from a DiagnosticsState created on mount, started in an
 * effect and disposed on unmount. The markup reads the sending flag, the installation id, the
 * arrivals and the subscriptions straight from that state, so the component keeps no copies of its
 * own. Button presses go the other way, into the state's methods, and their rejected promises end
 * in the log. Without a push provider the test button and the list of arrivals are left out, while
 * the subscriptions stay.
 */
import { useDrawnPanel } from '../panel/DrawnPanelContext';
import { Fragment, useEffect, useState } from 'react';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { useModel } from '../../models/useModel';
import { useNavigator } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { cssColourOrInherit } from './colour';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';
import { CollapsibleSection } from '../../widgets/CollapsibleSection';
import { testNotificationResultDialog } from '../../widgets/dialogs/testNotificationResult';
import { Icon } from '../../widgets/icons/Icon';
import { GROUP_ROWS } from '../panelsettings/PanelSettingsState';
import { DiagnosticsState, pushProvider } from './DiagnosticsState';
import { receivedAtText } from './infoFormats';
import { InfoTile } from './InfoRowList';
import { GREEN } from './infoRows';
import { ProviderRows } from './ProviderRows';
import styles from './PanelInfo.module.css';
import { ButtonIcon } from '../../widgets/buttons/ButtonIcon';

const _log = moduleLogger('screens.panel.tabs.panelInfo.tab_panel_diagnostics');

/**
 * Returns the handler instead of logging at once, so it can be passed straight to catch. The text
 * names the action: 'The test send' is logged as "The test send failed" along with the error.
 */
function logFailure(what: string) {
  return (error: unknown) => _log(`${what} failed`, error, LogLevel.SEVERE);
}

/** A switch shown as a tick, a cross, or "Not Available" when it is unknown. */
function SwitchValue({ value }: { value: boolean | null | undefined }) {
  // The loose comparison takes in null and undefined, so subscriptions that are not loaded yet
  // read as unknown. A plain falsy test would also catch false and hide the cross.
  if (value == null) return <span className={styles.value}>Not Available</span>;
  return value ? (
    <Icon glyph="check_circle" colour={GREEN} label="Subscribed" />
  ) : (
    <Icon glyph="highlight_off" colour={Constants.warningColour} label="Not subscribed" />
  );
}

/**
 * Whether this phone gets the panel's push notifications: the push service, the permission,
 * the installation id, a test send with the notifications that arrive, and the subscriptions.
 */
export function TabPanelDiagnostics({ panelIndex = null }: { panelIndex?: number | null }) {
  const navigator = useNavigator();
  const drawn = useDrawnPanel(panelIndex);
  // The initialiser form keeps the first instance across renders. Writing new
  // DiagnosticsState(drawn) directly in the body would build another on each render and lose the
  // arrivals collected so far.
  const [state] = useState(() => new DiagnosticsState(drawn));
  useModel(state);
  // Start and dispose are paired on the same instance. As the state never changes identity, the
  // effect does not run again on ordinary re-renders.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const provider = pushProvider();
  const tertiary = cssColourOrInherit(Constants.tertiaryColour);
  const sendTest = () => {
    state
      .sendTestNotification(testNotificationResultDialog(navigator))
      .catch(logFailure('The test send'));
  };
  const modifySubscriptions = async () => {
    // The settings route needs a panel index, so without one the press does nothing and no reload
    // follows.
    if (panelIndex === null) return;
    await navigator.pushNamed(RouteNames.ScreenPanelSettings, {
      panelIndex,
      expandNotificationSubscriptions: true,
    });
    // Runs once the pushed settings screen has been left, so switches changed there show here.
    // Without it the list would keep the values from before the visit.
    await state.loadSubscriptions();
  };
  // Numbers are given in order of arrival, before the list is turned round, so "Test 1" stays the
  // oldest. The title is therefore also a stable key when a newer row appears above it.
  const received = state.received.map((notification, index) => ({
    title: `Test ${index + 1}`,
    time: notification.timeReceived,
  }));
  // Reverses in place, which is harmless because map has made a new array; the state's own list
  // keeps its order. Three arrivals show as Test 3, Test 2, Test 1.
  received.reverse();

  return (
    <main className={styles.body} aria-label="Diagnostics">
      <CollapsibleSection title="Notifications" glyph="notifications">
        <ProviderRows state={state} provider={provider} />
        <div className={styles.idRow}>
          <span className={styles.label}>App Unique Id</span>
          <span className={styles.idValue} style={{ color: tertiary }}>
            {state.appUniqueId}
          </span>
        </div>
        {provider !== null && (
          <>
            <SecondaryButton
              text="Send Test Notification"
              icon={<ButtonIcon glyph="notifications" />}
              isLoading={state.sending}
              onPressed={sendTest}
              style={{ width: '100%' }}
            />
            <ul className={styles.section} aria-label="Received notifications">
              {received.map((row) => (
                <li key={row.title} style={{ paddingTop: 8, paddingBottom: 7.5 }}>
                  <InfoTile label={row.title}>
                    <span className={styles.value}>{receivedAtText(row.time)}</span>
                  </InfoTile>
                </li>
              ))}
            </ul>
          </>
        )}
        <div className={styles.divider} aria-hidden />
        <h3 className={styles.label} style={{ margin: 0 }}>
          Notification Subscriptions
        </h3>
        <ul className={styles.section} aria-label="Notification Subscriptions">
          {GROUP_ROWS.map(([label, key], index) => (
            <Fragment key={key}>
              <li>
                <InfoTile label={label}>
                  <SwitchValue value={state.subscriptions?.[key]} />
                </InfoTile>
              </li>
              {index < GROUP_ROWS.length - 1 ? (
                <li className={styles.divider} style={{ height: 15 }} aria-hidden />
              ) : (
                <li style={{ height: 7.5 }} aria-hidden />
              )}
            </Fragment>
          ))}
        </ul>
        <SecondaryButton
          text="Modify Subscriptions"
          icon={<ButtonIcon glyph="edit" />}
          onPressed={() => {
            // One handler covers both halves: a failed navigation and a failed reload afterwards
            // are logged under the same name.
            modifySubscriptions().catch(logFailure('Modify Subscriptions'));
          }}
          style={{ width: '100%', marginBottom: 16 }}
        />
      </CollapsibleSection>
    </main>
  );
}
