/*
 * Draws the side drawer: the account header, the navigation entries, an optional developer
 * section, the help entries and the log-out. The overlay keeps no open state of its own; it takes
 * that from its caller and hands the content a `close` function built on the caller's setter.
 * Entries that navigate close the drawer first and leave the work to drawerActions, drawerSupport
 * or the navigator. The short host name is kept as state because the developer section, the
 * support call and the version line share it, and it must be read again after a host change.
 */
import { useState, type ReactNode } from 'react';
import {
  Button,
  Checkbox,
  Dialog,
  ListBox,
  ListBoxItem,
  Modal,
  ModalOverlay,
  Popover,
  Select,
  SelectValue,
} from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { NewNetworkHandler } from '../../CommonLib/network/NewNetworkHandler';
import { Constants } from '../../flavours/constants';
import { usePanels } from '../../models/panels/AppPanels';
import { useNavigator } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { DBService } from '../../utils/database/dbservice';
import { SharedPrefs } from '../../utils/sharedprefs';
import { drawerHeader } from '../account/accountRows';
import { assetUrl } from '../assetUrl';
import { Icon } from '../icons/Icon';
import type { GlyphName } from '../icons/glyphs';
import { showDialogConfirmLogout } from './DialogConfirmLogout';
import {
  clearAllPanels,
  copyMessagingToken,
  drawerLogout,
  goHome,
  HOST_CHOICES,
  logOutTitle,
} from './drawerActions';
import { activeCompany, giveSupport, SupportMethods, supportWebHost } from './drawerSupport';
import { useDrawerDetails } from './useDrawerDetails';
import styles from './MyDrawer.module.css';

/**
 * drawerActions logs under the same name, so the lines of both modules read as one source.
 */
const _log = moduleLogger('widgets.drawer.MyDrawer');

export interface MyDrawerProps {
  /** Only the main screen gives it: its list follows "Clear all panels from app". */
  panelDeletedCallback?: ((index: number | null) => void) | null;
  /** The panel and communicator screens show "Disconnect". */
  showDisconnect: boolean;
}

/** The side drawer over its screen, open while `isOpen`; a tap beside it closes it. */
export function SideDrawer({
  isOpen,
  onOpenChange,
  ...props
}: MyDrawerProps & { isOpen: boolean; onOpenChange: (open: boolean) => void }) {
  return (
    <ModalOverlay
      isOpen={isOpen}
      onOpenChange={onOpenChange}
      isDismissable
      className={styles.overlay}
    >
      <Modal className={styles.drawer}>
        <MyDrawer {...props} close={() => onOpenChange(false)} />
      </Modal>
    </ModalOverlay>
  );
}

/**
 * One row of the drawer. The whole row is a single button, so the subtitle becomes part of its
 * accessible name: the clearing entry is called "Clear all panels from app Panels remain linked to
 * user".
 */
function Entry({
  glyph,
  title,
  subtitle,
  onPress,
}: {
  glyph: GlyphName;
  title: string;
  /**
   * Left out or empty, no second line is drawn.
   */
  subtitle?: string;
  onPress: () => void;
}) {
  return (
    <Button className={styles.entry} onPress={onPress}>
      <Icon glyph={glyph} />
      <span className={styles.entryText}>
        <span>{title}</span>
        {subtitle && <span className={styles.entrySubtitle}>{subtitle}</span>}
      </span>
    </Button>
  );
}

/** The drawer's content; a new one reads the account again each time the drawer opens. */
export function MyDrawer({
  panelDeletedCallback,
  showDisconnect,
  close,
}: MyDrawerProps & { close: () => void }) {
  const navigator = useNavigator();
  const panels = usePanels();
  const details = useDrawerDetails();
  // Constants are not React state, so this copy is what makes the checkbox and the section redraw.
  // It is taken once per mount, which is why the drawer opens with the section as it was last set.
  const [showDevSection, setShowDevSection] = useState(() => Constants.isAdminEnabled);
  // Has no setter: whether the checkbox is offered is settled when the drawer opens, while
  // `showDevSection` says whether it is ticked.
  const [isDeveloperAccount] = useState(() => Constants._adminLoggedIn);
  const [host, setHost] = useState(() => NewNetworkHandler.instance.getCurrentHostShortString);
  const header = drawerHeader(details);
  const appName = Constants.appName ?? '';
  const logo = Constants.appLogoPath;

  // On the main screen goHome has nothing to pop, so it is `close` alone that takes the drawer
  // away there.
  const homeTapped = () => {
    close();
    goHome(navigator);
  };

  // The drawer closes only after something was opened. When giveSupport resolves to false, it
  // stays, and the user can pick another entry.
  const support = (method: SupportMethods) =>
    void giveSupport(method, host).then((opened) => {
      if (opened) close();
    });

  const company = activeCompany();
  // Read from Constants at each render rather than from state. No company, no number or disabled
  // admin options all leave it empty, and the emergency button is then not drawn.
  const emergencyNumber = Constants.isAdminEnabled ? company?.emergencyNumber : null;

  // Stays null while the section is hidden, which React draws as nothing.
  let devSection: ReactNode = null;
  if (showDevSection) {
    devSection = (
      <div className={styles.devSection}>
        <div className={styles.entry}>
          <Icon glyph="cloud" />
          <span className={styles.entryText}>
            <Select
              aria-label="Backend host"
              className={styles.hostSelect}
              selectedKey="none"
              onSelectionChange={(key) => {
                // The selected key is fixed at "none", so the button goes on reading "Change API"
                // whatever is picked; the host in use is told by the line below it.
                const choice = HOST_CHOICES.find((candidate) => candidate.key === key);
                // "Change API" has a null host and an unknown key finds no choice; both end here.
                // Picking "Change API" while on ALPHA therefore leaves ALPHA in use.
                if (!choice?.host) return;
                // The name is read back only after the change has resolved, so a failed change is
                // logged and the old name stays on show.
                NewNetworkHandler.instance
                  .setNetworkHost({ aHost: choice.host })
                  .then(() => setHost(NewNetworkHandler.instance.getCurrentHostShortString))
                  .catch((error: unknown) => _log('Changing the host failed', error));
              }}
            >
              <Button className={styles.hostButton}>
                <SelectValue />
                <Icon glyph="arrow_drop_down" />
              </Button>
              <Popover className={styles.hostMenu}>
                <ListBox className={styles.hostList}>
                  {HOST_CHOICES.map((choice) => (
                    <ListBoxItem key={choice.key} id={choice.key} className={styles.hostItem}>
                      {choice.label}
                    </ListBoxItem>
                  ))}
                </ListBox>
              </Popover>
            </Select>
            <span className={styles.warning}>{`Current API: ${host}`}</span>
          </span>
        </div>
        <Entry
          glyph="share"
          title="Share Database File"
          onPress={() =>
            void DBService.shareDbFile().catch((error: unknown) =>
              _log('Sharing the database failed', error),
            )
          }
        />
        <Entry
          glyph="content_paste"
          title="Copy messaging token to Clipboard"
          onPress={() =>
            void copyMessagingToken().catch((error: unknown) =>
              _log('Copying the token failed', error),
            )
          }
        />
        {panelDeletedCallback && (
          <Entry
            glyph="cleaning"
            title="Clear all panels from app"
            subtitle="Panels remain linked to user"
            onPress={() => {
              // clearAllPanels pops to the main screen and calls the callback with null, which
              // stands for all panels rather than one index.
              close();
              clearAllPanels(panels, navigator, panelDeletedCallback);
            }}
          />
        )}
      </div>
    );
  }

  // The label "Menu" is the dialog's accessible name, by which the browser tests find the drawer.
  return (
    <Dialog className={styles.content} aria-label="Menu">
      <header className={styles.header}>
        {logo && <img className={styles.logo} src={assetUrl(logo)} alt={appName} />}
        <div className={styles.headerLines}>
          <div className={styles.name}>{header.name}</div>
          <div className={styles.headerLine}>{header.email}</div>
          <div className={styles.headerLine}>{header.mobile}</div>
        </div>
      </header>
      <nav className={styles.list} aria-label="Menu entries">
        {showDisconnect && <Entry glyph="close" title="Disconnect" onPress={homeTapped} />}
        <Entry glyph="home" title="Home" onPress={homeTapped} />
        <Entry
          glyph="settings"
          title="Account Settings"
          onPress={() => {
            // Closed before the push, so that the drawer is not left open on the screen the user
            // comes back to.
            close();
            void navigator.pushNamed(RouteNames.ScreenGlobalSettings);
          }}
        />
        {isDeveloperAccount && (
          <Checkbox
            className={styles.checkbox}
            isSelected={showDevSection}
            onChange={(enabled) => {
              // The section follows the tick at once. Storing the choice runs behind it, and a
              // failure there is only logged, so the choice still holds for this run.
              setShowDevSection(enabled);
              SharedPrefs.setShowDevOptions(enabled).catch((error: unknown) =>
                _log('Storing the developer option failed', error),
              );
              // Runs in the same event as the state change, since the storing above is not
              // awaited. The next render, which reads Constants for the emergency number, thus
              // comes after it.
              Constants.setAdminOptionsEnabled(enabled);
            }}
          >
            <span className={styles.box} aria-hidden>
              {showDevSection && <Icon glyph="check" size={18} />}
            </span>
            <span>Developer Options</span>
          </Checkbox>
        )}
        {devSection}
        <div className={styles.divider} />
        <h2 className={styles.helpHeading}>GET HELP</h2>
        <Entry
          glyph="menu_book"
          title="Access our knowledge base"
          subtitle={supportWebHost()}
          onPress={() => support(SupportMethods.KNOWLEDGE_BASE_SUPPORT)}
        />
        <Entry
          glyph="feedback"
          title="Give Feedback"
          onPress={() => {
            close();
            void navigator.pushNamed(RouteNames.ScreenFeedback);
          }}
        />
        {emergencyNumber && (
          <Button
            className={`${styles.entry} ${styles.emergency}`}
            onPress={() => support(SupportMethods.EMERGENCY_PHONE_SUPPORT)}
          >
            <Icon glyph="phone" colour={0xffffffff} />
            <span className={styles.entryText}>
              <span>Emergency Call Center</span>
              <span>{emergencyNumber}</span>
            </span>
          </Button>
        )}
      </nav>
      <div className={styles.divider} />
      <Entry
        glyph="logout"
        title={logOutTitle()}
        onPress={() => {
          // The question opens over the drawer. The single catch at the end covers both the
          // question and the log-out itself, and logs at SEVERE, unlike the other failures here.
          showDialogConfirmLogout(navigator)
            .then(async (yes) => {
              // Anything but an explicit true, such as CANCEL or a tap beside the question, ends
              // here with the drawer still open.
              if (yes !== true) return;
              close();
              // Awaited so that a failure inside the log-out reaches the catch below instead of
              // being lost.
              await drawerLogout(navigator, panels);
            })
            .catch((error: unknown) => _log('Logging out failed', error, LogLevel.SEVERE));
        }}
      />
      <p className={styles.version}>{`${appName} ${Constants._currentVersion} ${host}`}</p>
    </Dialog>
  );
}
