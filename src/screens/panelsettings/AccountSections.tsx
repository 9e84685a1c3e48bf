/*
 * Four collapsible sections of the panel settings screen: notification groups, linked accounts,
 * unlinking from the account, and removal from the phone. The first two draw what the
 * PanelSettingsState holds and hand changes back to it, through setGroup and, after the user
 * dialog, refreshUsers. The last two act on the panel itself through panelRemoval, which needs the
 * navigator and the shared panels as well. Press handlers do not wait for the work they start; its
 * rejection ends in the log through the handler that logged builds.
 */
import { Button } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import type { Panel } from '../../models/panels/Panel';
import { usePanels } from '../../models/panels/AppPanels';
import { useNavigator } from '../../navigation/NavigatorContext';
import { cssColour } from '../../stylesheet';
import { MySnackBar } from '../../widgets/scaffold/snackbar';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';
import { CollapsibleSection } from '../../widgets/CollapsibleSection';
import { showDialogConfirm } from '../../widgets/dialogs/DialogConfirm';
import { LoadingDialog } from '../../widgets/dialogs/LoadingDialog';
import { showDialog } from '../../widgets/dialogs/showDialog';
import { Icon } from '../../widgets/icons/Icon';
import type { ScaffoldState } from '../../widgets/scaffold/ScaffoldState';
import { Spinner } from '../../widgets/Spinner';
import { userSubtitle, type ConnectedUser } from '../../utils/sharedaccess/ConnectedUser';
import { DialogAddUserToPanel } from './DialogAddUserToPanel';
import { removePanelFromPhone, unlinkPanel } from './panelRemoval';
import { GROUP_ROWS, type PanelSettingsState } from './PanelSettingsState';
import { SwitchRow } from './SettingRows';
import styles from './PanelSettings.module.css';
import { ButtonIcon } from '../../widgets/buttons/ButtonIcon';

const _log = moduleLogger('screens.panelsettings.screen_panelsettings');
/**
 * Passed to the unlink confirmation as its colour, and used for the panel's name there when
 * Constants.tertiaryColour is null.
 */
const DARK_RED = 0xffb71c1c;

/**
 * Curried so that the result can go straight into a catch: logged('_PushUpdate') gives a handler
 * that writes '_PushUpdate failed' with the error. The press handlers return nothing, so without
 * it a rejection would go unhandled.
 */
function logged(what: string) {
  return (error: unknown) => _log(`${what} failed`, error, LogLevel.SEVERE);
}

/** The groups this phone receives; only the groups the backend named are shown. */
export function NotificationSection({
  state,
  expanded,
}: {
  state: PanelSettingsState;
  expanded: boolean;
}) {
  // With no known group the whole section is left out, heading included, instead of opening onto
  // an empty body.
  if (!state.knowsAnyGroup) return null;
  return (
    <CollapsibleSection
      title="Notification Subscriptions"
      glyph="notifications"
      defaultExpanded={expanded}
    >
      {GROUP_ROWS.map(([label, key]) => {
        // Three values matter here: true, false and null. A group that is off is false and still
        // gets its switch, while null means the value is unknown and gives no row, hence the
        // comparison with null and not a plain truth test.
        const value = state.groups[key];
        return value === null ? null : (
          <SwitchRow
            key={key}
            title={label}
            isSelected={value}
            onChange={(next) => {
              // The state shows the new value before the backend has answered. A refused write is
              // reported through the state's own error callback and the groups are read again, so
              // this catch is left with whatever escapes setGroup.
              state.setGroup(key, next).catch(logged('_PushUpdate'));
            }}
          />
        );
      })}
    </CollapsibleSection>
  );
}

/** The other accounts linked to the panel, for its owner: change, revoke, invite. */
export function SharedAccessSection({
  state,
  panelIndex,
  scaffold,
}: {
  state: PanelSettingsState;
  panelIndex: number;
  scaffold: ScaffoldState;
}) {
  const navigator = useNavigator();
  // One dialog serves both uses: an account opens it for editing, null for an invitation.
  // refreshUsers is handed over as a bare function, so it must keep working when it is not called
  // on the state object.
  const openDialog = (user: ConnectedUser | null) => {
    showDialog(
      navigator,
      () => (
        <DialogAddUserToPanel
          panelIndex={panelIndex}
          connectedUser={user}
          scaffoldState={scaffold}
          AddedUserSuccessfully={state.refreshUsers}
        />
      ),
      { blurBehind: true },
    ).catch(logged('_AddUserTapped'));
  };
  // Loading is tested before emptiness. The other way round, a first load would claim that no
  // users are linked while the answer is still on its way.
  let content;
  if (state.isLoadingUsers) {
    content = (
      <div role="status" aria-label="Loading the linked accounts" style={{ padding: 8 }}>
        <Spinner size={20} colour="var(--tertiary-colour)" />
      </div>
    );
  } else if (state.connectedUsers.length === 0) {
    content = <p>No Users Linked</p>;
  } else {
    // The signed-in account is taken out of the list by exact comparison, so myEmail must be in
    // the same form as the listed addresses. When it is unknown, 'n/a' matches no address and
    // every account is shown.
    const mine = state.myEmail ?? 'n/a';
    content = (
      <>
        <ul aria-label="Linked accounts" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
          {state.connectedUsers
            .filter((user) => user.email !== mine)
            .map((user) => {
              // The pair is read by position, role first and access second, and fills the two
              // caption lines under the address.
              const [role, access] = userSubtitle(user);
              return (
                <li key={user.email} className={styles.userRow}>
                  <Icon glyph="person" />
                  <div className={styles.userText}>
                    <span className={styles.ellipsis}>{user.email}</span>
                    <span className={styles.caption}>{role}</span>
                    <span className={styles.caption}>{access}</span>
                  </div>
                  <Button
                    className={styles.iconButton}
                    aria-label={`Edit ${user.email}`}
                    onPress={() => openDialog(user)}
                  >
                    <Icon glyph="edit" />
                  </Button>
                </li>
              );
            })}
        </ul>
        <SecondaryButton
          text="Invite User"
          icon={<ButtonIcon glyph="person_add" />}
          onPressed={() => openDialog(null)}
          style={{ width: '100%', marginBottom: 16 }}
        />
      </>
    );
  }
  return (
    <CollapsibleSection title="Shared Access" glyph="person">
      {content}
    </CollapsibleSection>
  );
}

/**
 * For display only: the stored name is not changed, and a panel without a name gives an empty
 * string.
 */
function upperName(panel: Panel): string {
  return (panel.PanelName ?? '').toUpperCase();
}

/** Unlinking the panel from the owner's account, behind a confirmation. */
export function AdvancedSection({
  panel,
  state,
  scaffold,
}: {
  panel: Panel;
  state: PanelSettingsState;
  scaffold: ScaffoldState;
}) {
  const navigator = useNavigator();
  const panels = usePanels();
  const confirmUnlink = () =>
    showDialogConfirm(navigator, {
      title: 'Unlink Panel',
      body: (
        <>
          Are you sure that you want to unlink{' '}
          <b style={{ color: cssColour(Constants.tertiaryColour ?? DARK_RED) }}>
            {upperName(panel)}
          </b>{' '}
          from your account? It will no longer be registered to, or accessible by you.
        </>
      ),
      confirmText: 'Unlink',
      colour: DARK_RED,
      reverseButtons: true,
      // An error from unlinkPanel is dealt with here and goes no further, so the catch at the
      // button is for failures around the dialog. Only the failure path pops a route in this
      // handler; on success nothing more is done with the navigator here.
      onConfirm: async () => {
        try {
          await unlinkPanel(navigator, panels, panel);
        } catch (error) {
          // The top route goes first, then the message appears on the bars of the settings screen,
          // which owns the scaffold.
          navigator.pop();
          _log('_DeleteAndUnlinkPanel: ' + String(error), error, LogLevel.SEVERE);
          MySnackBar.showErrorSnackBar(scaffold, { aException: error });
        }
      },
    });
  return (
    <CollapsibleSection title="Advanced Settings" glyph="link_off">
      <Button
        className={styles.danger}
        onPress={() => {
          confirmUnlink().catch(logged('_DeleteAndUnlinkPanelConfirmationDialog'));
        }}
      >
        <Icon glyph="link_off" colour={0xffffffff} />
        <span>
          {'Unlink '}
          <b>{upperName(panel)}</b>
          {` from my account (${state.myEmail ?? ''})`}
        </span>
      </Button>
    </CollapsibleSection>
  );
}

/** Developer mode: removes the panel from this phone only, at once. */
export function DevSection({ panel }: { panel: Panel }) {
  const navigator = useNavigator();
  const panels = usePanels();
  const removePanel = async () => {
    // Not awaited, because the promise of showDialog waits for the dialog to close and the removal
    // would never begin. Tapping beside the dialog must not close it either, or the pop below
    // would take away the screen beneath.
    void showDialog(navigator, () => <LoadingDialog />, {
      barrierDismissible: false,
    });
    // The answer false means that the panel is still on the phone: the loading dialog is popped
    // and the user is back on the settings. After true nothing is popped here.
    const removed = await removePanelFromPhone(navigator, panels, panel);
    if (!removed) navigator.pop();
  };
  return (
    <CollapsibleSection title="Dev Settings" glyph="build">
      <Button
        className={styles.danger}
        onPress={() => {
          removePanel().catch(logged('_DeletePanel'));
        }}
      >
        <Icon glyph="delete" colour={0xffffffff} />
        <span>
          {'Remove '}
          <b>{upperName(panel)}</b>
          {` from ${Constants.appName ?? ''}`}
        </span>
      </Button>
    </CollapsibleSection>
  );
}
