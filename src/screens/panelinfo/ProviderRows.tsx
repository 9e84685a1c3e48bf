/*
 * Turns the push state held by `DiagnosticsState` into rows that tell the user whether
 * notifications can arrive. `ProviderRows` chooses the texts, glyphs and colours, and `StateRow`
 * draws each choice in the same layout. It keeps no state of its own: the button hands over to
 * `launchAppSettings`, whose new answer shows when the rows are next drawn.
 */
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { cssColourOrInherit } from './colour';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';
import { Icon } from '../../widgets/icons/Icon';
import type { DiagnosticsState, Provider } from './DiagnosticsState';
import { GREEN } from './infoRows';
import styles from './PanelInfo.module.css';
import { ButtonIcon } from '../../widgets/buttons/ButtonIcon';

/**
 * The same logger name as in `DiagnosticsState`, so the lines of both appear under one source.
 */
const _log = moduleLogger('screens.panel.tabs.panelInfo.tab_panel_diagnostics');

const NO_PROVIDER_MESSAGE =
  'Your device does not have Google Mobile Services or Huawei Mobile Services installed. Push notifications may not work properly.';

/**
 * For "FCM" the text reads "A problem occurred while registering your device with FCM. Push
 * notifications may not work properly."
 */
function notRegisteredMessage(provider: string): string {
  return (
    'A problem occurred while registering your device with ' +
    provider +
    '.' +
    ' Push notifications may not work properly.'
  );
}

/** A row with its title, a second line, an icon at its end and an optional message below. */
function StateRow({
  title,
  line,
  icon,
  message,
}: {
  title: string;
  line: string;
  /**
   * The colour serves the glyph and the message alike, and may be null because
   * `cssColourOrInherit` takes it.
   */
  icon: { glyph: 'check_circle' | 'highlight_off' | 'warning'; colour: number | null };
  /**
   * Null leaves the paragraph out altogether; an empty string would still draw one.
   */
  message: string | null;
}) {
  // Computed once for the message below the row; the icon gets the unconverted number.
  const colour = cssColourOrInherit(icon.colour);
  return (
    <div style={{ padding: '8px 0' }}>
      <div className={styles.row}>
        <div>
          <div className={styles.label}>{title}</div>
          <div style={{ color: cssColourOrInherit(Constants.tertiaryColour) }}>{line}</div>
        </div>
        <Icon glyph={icon.glyph} colour={icon.colour} />
      </div>
      {message !== null && <p style={{ fontSize: 12, color: colour, margin: 0 }}>{message}</p>}
    </div>
  );
}

/** Which push service the phone uses and whether it registered; on iOS, the permission. */
export function ProviderRows({ state, provider }: { state: DiagnosticsState; provider: Provider }) {
  const warning = Constants.warningColour;
  // The missing provider is tested first, so `registered` matters only when there is a service to
  // register with. `registered` starts as false, so a row drawn before the token has been read
  // says "Not Registered".
  const providerRow =
    provider === null ? (
      <StateRow
        title="Notification Provider"
        line="No provider found"
        icon={{ glyph: 'highlight_off', colour: warning }}
        message={NO_PROVIDER_MESSAGE}
      />
    ) : state.registered ? (
      <StateRow
        title="Notification Provider"
        line={`${provider} - Registered`}
        icon={{ glyph: 'check_circle', colour: GREEN }}
        message={null}
      />
    ) : (
      <StateRow
        title="Notification Provider"
        line={`${provider} - Not Registered`}
        icon={{ glyph: 'warning', colour: warning }}
        message={notRegisteredMessage(provider)}
      />
    );
  // Off iOS the provider row is the whole result, and `authorised` is not looked at.
  if (!state.showsPermission) return providerRow;
  const appName = Constants.appName ?? '';
  return (
    <>
      {providerRow}
      {state.authorised ? (
        <StateRow
          title="Notification Permission"
          line="Permission Granted"
          icon={{ glyph: 'check_circle', colour: GREEN }}
          message={null}
        />
      ) : (
        <>
          <StateRow
            title="Notification Permission"
            line="Permission Denied"
            icon={{ glyph: 'highlight_off', colour: warning }}
            message={
              appName +
              ' is not authorised to receive notifications. Please check your app settings.'
            }
          />
          <SecondaryButton
            text="Launch App Settings"
            icon={<ButtonIcon glyph="settings" />}
            onPressed={() => {
              // `launchAppSettings` does not catch its own failures and the press handler does not
              // wait for it, so without this catch a failure would become an unhandled rejection.
              // When it succeeds it asks for the permission again and notifies; once granted, the
              // next drawing replaces both the denied row and this button.
              state
                .launchAppSettings()
                .catch((error: unknown) =>
                  _log('Launching the app settings failed', error, LogLevel.SEVERE),
                );
            }}
            style={{ width: '100%' }}
          />
        </>
      )}
    </>
  );
}
