/*
 * The general settings of one panel, as rows that either open an editor or flip a switch. The
 * switches show the panel's own values, and their changes go through the functions of
 * generalSettings. Nothing here subscribes to the panel, so whoever draws the section has to
 * redraw it when the panel changes. The rename dialog and the user screen receive the panel's
 * index instead of the object and look the panel up themselves.
 */
import { useState } from 'react';
import { Button } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import type { Panel } from '../../models/panels/Panel';
import { useNavigator } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { CollapsibleSection } from '../../widgets/CollapsibleSection';
import { showDialog } from '../../widgets/dialogs/showDialog';
import { Icon } from '../../widgets/icons/Icon';
import type { ScaffoldState } from '../../widgets/scaffold/ScaffoldState';
import { DialogPanelUpdateName } from './DialogPanelUpdateName';
import {
  setBackgroundUpdates,
  setRememberPanelCode,
  setShowCommunicatorInputs,
} from './generalSettings';
import { EditRow, SwitchRow } from './SettingRows';
import styles from './PanelSettings.module.css';

const _log = moduleLogger('screens.panelsettings.screen_panelsettings');

const BACKGROUND_UPDATES_TIP =
  'Allowing background updates increases app performance by trying to keep a connection to your panel open. May use slightly more data.';

/** Name, user code, background updates, communicator inputs and the panel's user names. */
export function GeneralSection({
  panel,
  panelIndex,
  scaffold,
}: {
  panel: Panel;
  panelIndex: number;
  scaffold: ScaffoldState;
}) {
  const navigator = useNavigator();
  const [tipShown, setTipShown] = useState(false);
  // May be missing. Optional chaining then gives undefined, which passes both the test against 0
  // below and the test of pinRequired against false, so a panel of unknown capability keeps the
  // user code switch and is not denied the inputs switch.
  const capability = panel.panelCapability;
  // Needs a communicator and a panel type other than 0: type 0 hides the row even with a
  // communicator, while an unknown type shows it.
  const showsInputs = panel.PanelZelvan !== null && capability?.panelTypeId !== 0;

  const renamePanel = async () => {
    // Awaited so that a failing dialog rejects renamePanel and reaches the catch at the edit
    // button.
    await showDialog(
      navigator,
      () => <DialogPanelUpdateName panelIndex={panelIndex} scaffold={scaffold} />,
      {
        blurBehind: true,
      },
    );
  };
  const editUsers = async () => {
    await navigator.pushNamed(RouteNames.ScreenEditPanelUsers, { panelIndex });
  };
  // Gives catch a handler that knows which action failed; the name goes into the log line only.
  const logged = (what: string) => (error: unknown) =>
    _log(`${what} failed`, error, LogLevel.SEVERE);

  return (
    <CollapsibleSection title="General" glyph="settings">
      <EditRow
        title={panel.PanelName ?? ''}
        caption="PANEL NAME"
        editLabel="Edit panel name"
        onEdit={() => {
          renamePanel().catch(logged('_PanelNameTapped'));
        }}
      />
      {capability?.pinRequired !== false && (
        <SwitchRow
          title="Remember User Code"
          isSelected={panel.RememberPin}
          onChange={(remember) => {
            // The one switch here whose change is handled as a promise. No copy of the new value
            // is kept: the row goes on showing panel.RememberPin.
            setRememberPanelCode(panel, remember).catch(logged('_SwitchOnCange_RememberPanelCode'));
          }}
        />
      )}
      <div className={styles.row}>
        <Button
          className={styles.helpButton}
          aria-expanded={tipShown}
          aria-label="Background Updates help"
          onPress={() => setTipShown((shown) => !shown)}
        >
          <span aria-hidden>Background Updates</span>
          <Icon glyph="help_outline" size={16} colour={null} />
        </Button>
        <SwitchRowCompact
          label="Background Updates"
          isSelected={panel.PanelBackGroundStatusUpdates}
          onChange={(value) => {
            setBackgroundUpdates(panel, value);
          }}
        />
      </div>
      {tipShown && (
        <div role="tooltip" className={styles.tooltip}>
          {BACKGROUND_UPDATES_TIP}
        </div>
      )}
      {showsInputs && (
        <SwitchRow
          title="Show Communicator Inputs"
          isSelected={panel.ShowCommunicatorInputs}
          onChange={(value) => {
            setShowCommunicatorInputs(panel, value);
          }}
        />
      )}
      <EditRow
        title="Panel User Names"
        caption="MODIFY USER NAMES"
        editLabel="Edit panel user names"
        onEdit={() => {
          editUsers().catch(logged('_EditPanelUsersTapped'));
        }}
      />
    </CollapsibleSection>
  );
}

/** A switch alone, named by `label`, for a row whose title is a control of its own. */
function SwitchRowCompact({
  label,
  isSelected,
  onChange,
}: {
  /**
   * Not drawn: it becomes the accessible name, since the empty title gives the switch none. The
   * visible words belong to the help button beside it.
   */
  label: string;
  isSelected: boolean;
  onChange: (value: boolean) => void;
}) {
  // Keeps the switch at its own width, so that it neither stretches nor shrinks beside the help
  // button in the row.
  return (
    <div style={{ flex: 'none' }}>
      <SwitchRow title="" isSelected={isSelected} onChange={onChange} ariaLabel={label} />
    </div>
  );
}
