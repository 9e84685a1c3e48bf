/*
 * A form whose shape follows from connectedUser: null invites by address, an additional user can
 * be updated or revoked, and other roles are only offered the revocation. The address and the
 * partition selection live in local state, seeded when the dialog opens. Submitting goes through
 * sendShare, revoking through a second dialog and then revokeShare. Both paths fetch the panel
 * from drawn.current just before sending and send nothing if there is none. Outcomes appear on the
 * message bars of the screen beneath, as this dialog closes itself.
 */
import { useDrawnPanel } from '../panel/DrawnPanelContext';
import { useState } from 'react';
import { FieldError, Input, Label, TextField, ToggleButton } from 'react-aria-components';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { Constants } from '../../flavours/constants';
import { usePanels } from '../../models/panels/AppPanels';
import { useModel } from '../../models/useModel';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { cssColour, StyleSheet } from '../../stylesheet';
import { MySnackBar } from '../../widgets/scaffold/snackbar';
import { PrimaryButton } from '../../widgets/buttons/PrimaryButton';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';
import { EditDialogFrame } from '../../widgets/dialogs/EditDialogFrame';
import { showDialog } from '../../widgets/dialogs/showDialog';
import { restoreSystemOverlaysSoon } from '../../widgets/restoreSystemOverlays';
import type { ScaffoldState } from '../../widgets/scaffold/ScaffoldState';
import {
  ALL_PARTITIONS,
  ROLE_ADDITIONAL_USER,
  ROLE_OWNER,
  type ConnectedUser,
} from '../../utils/sharedaccess/ConnectedUser';
import { DialogDeleteUserConfirm } from './DialogDeleteUserConfirm';
import { tapAllPartitions, tapPartition } from './partitionChoice';
import { emailProblem, revokeShare, sendShare } from '../../utils/sharedaccess/sharedAccess';
import styles from './SharedAccess.module.css';
import { ButtonIcon } from '../../widgets/buttons/ButtonIcon';

const _log = moduleLogger('screens.panelsettings.dialogs.dialog_add_user_to_panel');
/**
 * Shown when a refused share comes back without a message of its own.
 */
const REFUSED_WITHOUT_MESSAGE = 'The access could not be changed.';

/**
 * An edition may have no colour for a chip. The background is then left undefined, so that the
 * style sheet decides, while the text colour is still asked for with the null fill.
 */
function chipColours(selected: boolean) {
  const fill = selected ? Constants.buttonColour : Constants.buttonDisabledColour;
  return {
    background: fill === null ? undefined : cssColour(fill),
    color: cssColour(StyleSheet.getSuggestedTextColor(fill)),
  };
}

/**
 * Invites an account to the panel, or changes or revokes a linked account's access. Every
 * sent change closes the dialog and calls the settings screen back, whatever the answer.
 */
export function DialogAddUserToPanel({
  panelIndex,
  connectedUser = null,
  scaffoldState = null,
  AddedUserSuccessfully,
}: {
  panelIndex: number;
  connectedUser?: ConnectedUser | null;
  scaffoldState?: ScaffoldState | null;
  AddedUserSuccessfully: () => unknown;
}) {
  const navigator = useNavigator();
  // Kept so that closing removes this very dialog, wherever it stands in the stack, and not
  // whatever route is on top.
  const route = useRoute();
  useModel(usePanels());
  const drawn = useDrawnPanel(panelIndex);
  const panel = useModel(drawn.panel);
  const [email, setEmail] = useState(connectedUser?.email ?? '');
  const [problem, setProblem] = useState<string | null>(null);
  const [busy, setBusy] = useState(false);
  // Only the first render reads this start value. The account's partitions are copied, so the
  // selection never shares an array with the list on the settings screen; an invitation starts
  // with all partitions.
  const [selection, setSelection] = useState<number[]>(
    connectedUser ? [...connectedUser.partitions] : [ALL_PARTITIONS],
  );
  const partitions = panel?.Partitions ?? [];
  const inviting = connectedUser === null;
  // The order matters to the types too: once inviting is false, connectedUser is known to be set
  // and its role can be read.
  const showsChips = inviting || connectedUser.role === ROLE_ADDITIONAL_USER;

  // The callback may return anything, so Promise.resolve turns it into a promise whose rejection
  // can be logged. Nobody waits for it: the dialog does not stay open for the reload.
  const callBack = () => {
    Promise.resolve(AddedUserSuccessfully()).catch((error: unknown) =>
      _log('Reloading the linked accounts failed', error, LogLevel.SEVERE),
    );
  };

  const closeDialog = () => {
    // The route may have left already, for instance when Cancel was pressed while a request was
    // running and the submit then closes the dialog a second time.
    if (navigator.contains(route)) navigator.removeRoute(route);
    restoreSystemOverlaysSoon();
  };

  const _SubmitNewUserEmail = async () => {
    if (inviting) {
      // Only a typed address is checked. Setting the result even when it is null clears an earlier
      // complaint, and a problem stops here, before the button turns busy.
      const found = emailProblem(email);
      setProblem(found);
      if (found !== null) return;
    }
    setBusy(true);
    // An edit skipped the check above, so a linked account with a blank address ends here without
    // a request.
    if (email.trim() === '') {
      setBusy(false);
      return;
    }
    // Read at the time of sending and not taken from the render, as the panel list may have
    // changed while the dialog was open.
    const target = drawn.current;
    if (!target) {
      setBusy(false);
      return;
    }
    // The last argument is null for an invitation and the linked account for a change. The answer
    // is one of three kinds: info and error carry a message, which an error may lack, and the
    // remaining kind carries the exception itself.
    const outcome = await sendShare(target.PanelGlobalID, email, selection, connectedUser);
    if (outcome.kind === 'info') MySnackBar.showInfoSnackBar(outcome.message, scaffoldState);
    else if (outcome.kind === 'error') {
      MySnackBar.showErrorSnackBar(scaffoldState, {
        aMessage: outcome.message ?? REFUSED_WITHOUT_MESSAGE,
      });
    } else MySnackBar.showErrorSnackBar(scaffoldState, { aException: outcome.error });
    setBusy(false);
    // Reached after a refusal as well, so the list behind is read again whatever the outcome was.
    callBack();
    closeDialog();
  };

  const _DeleteUserTapped = async () => {
    if (!connectedUser) return;
    const answer = await showDialog<boolean>(
      navigator,
      () => <DialogDeleteUserConfirm email={connectedUser.email} />,
      { blurBehind: true },
    );
    // Strictly true is needed: 'NO' gives false, and a dialog that closes without an answer must
    // count as a no too.
    if (answer !== true) return;
    // Unlike the submit, this closes before the request is sent. The user waits on the settings
    // screen, and busy is not touched.
    closeDialog();
    const target = drawn.current;
    if (!target) return;
    try {
      await revokeShare(connectedUser.email, target.PanelGlobalID);
    } catch (error) {
      // The dialog has gone: the screen beneath shows the refusal, and its list is read again.
      _log('_DeleteUserTapped: ' + String(error), error, LogLevel.SEVERE);
      MySnackBar.showErrorSnackBar(scaffoldState, { aException: error });
    }
    // Runs after success and failure alike, so the list shows what the backend holds. It is
    // skipped only if there was no panel to send for.
    callBack();
  };

  // Turns an async action into the plain handler a button takes. The name is used for the log
  // alone: run('_DeleteUserTapped', ...) logs '_DeleteUserTapped failed'.
  const run = (what: string, work: () => Promise<void>) => () => {
    work().catch((error: unknown) => _log(`${what} failed`, error, LogLevel.SEVERE));
  };

  return (
    <EditDialogFrame
      title="Shared Access"
      titleSize={20}
      buttons={
        <div className={styles.buttonColumn}>
          {!inviting && (
            <SecondaryButton
              text="Revoke Access"
              icon={<ButtonIcon glyph="person_remove" />}
              onPressed={run('_DeleteUserTapped', _DeleteUserTapped)}
            />
          )}
          <div className={styles.buttonRow}>
            <SecondaryButton text="Cancel" onPressed={closeDialog} />
            <PrimaryButton
              text={inviting ? 'Invite' : 'Update'}
              isLoading={busy}
              onPressed={
                connectedUser?.role === ROLE_OWNER
                  ? null
                  : run('_SubmitNewUserEmail', _SubmitNewUserEmail)
              }
            />
          </div>
        </div>
      }
    >
      <p className={styles.disclaimer}>
        {inviting ? (
          <>
            Please ensure user is <b>already registered </b>before continuing.
          </>
        ) : connectedUser.role === ROLE_ADDITIONAL_USER ? (
          <>
            Modify access for, or revoke access from <b>{connectedUser.email}</b>
          </>
        ) : (
          <>
            Revoke access from <b>{connectedUser.email}</b>
          </>
        )}
      </p>
      {inviting && (
        <TextField
          className={styles.emailField}
          type="email"
          value={email}
          onChange={(text) => {
            setEmail(text);
            // Typing takes the complaint away at once; the address is not checked again until the
            // next submit.
            setProblem(null);
          }}
          isInvalid={problem !== null}
          validationBehavior="aria"
        >
          <Label className={styles.hiddenLabel}>Email</Label>
          <Input
            className={styles.emailInput}
            placeholder="user@example.com"
            autoCorrect="off"
            autoCapitalize="none"
            inputMode="email"
          />
          <FieldError className={styles.fieldError}>{problem}</FieldError>
        </TextField>
      )}
      {showsChips && (
        <div className={styles.chips} role="group" aria-label="Partitions">
          <ToggleButton
            className={styles.chip}
            isSelected={selection.includes(ALL_PARTITIONS)}
            onChange={() => setSelection(tapAllPartitions())}
            style={chipColours(selection.includes(ALL_PARTITIONS))}
          >
            All Partitions
          </ToggleButton>
          {partitions.length >= 2 &&
            partitions.map((partition, index) => {
              // A partition without a number takes its place counted from one, so the third gets
              // 3. The number is both the React key and the value in the selection, so two chips
              // must not share one. The chips appear from two partitions on; with fewer, only 'All
              // Partitions' is offered.
              const number = partition.PartitionNumber ?? index + 1;
              const selected = selection.includes(number);
              return (
                <ToggleButton
                  key={number}
                  className={styles.chip}
                  isSelected={selected}
                  onChange={() => setSelection(tapPartition(selection, number, partitions.length))}
                  style={chipColours(selected)}
                >
                  {partition.PartitionName ?? ''}
                </ToggleButton>
              );
            })}
        </div>
      )}
    </EditDialogFrame>
  );
}
