import { moduleLogger } from '../../CommonLib/utils/logging';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { ChangeNotifier } from '../ChangeNotifier';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { setStoredField, storedColumns } from '../storedField';
import type { Panel } from './Panel';
import { afterAnswer, type Answer } from './answerAtOnce';
import { storeReads, type PanelRowReads } from './panelRows';

const _log = moduleLogger('models.panels.PanelUser');

interface PanelUserLoad {
  aPanelUserLocalID: number | null;
  aParentPanelLocalID: number | null;
  aReads?: PanelRowReads;
}

// A panel user's columns go to its row directly; only a change notifies.
const column = storedColumns(_log, () => DBHandler.instance);

/** One user slot of a panel: the user code's number and the name the account gives it; a new name notifies. */
export class PanelUser extends ChangeNotifier {
  /** "ID" of the user's row. */
  LocalID: number | null = null;
  PanelLocalID: number | null = null;
  /** The slot's number on the panel, sent as the user number. */
  UserNumber: number | null = null;

  private _UserName: string | null = null;
  private _ParentPanel: Panel | null = null;

  get UserName(): string | null {
    return this._UserName;
  }

  set UserName(value: string | null) {
    const keep = (v: string | null) => (this._UserName = v);
    setStoredField(
      this,
      column(
        this.LocalID,
        'Panel user name update',
        this._UserName,
        keep,
        (db, aPanelUserLocalID) =>
          db.PanelUser_updateUserName({ aPanelUserLocalID, aValue: value }),
      ),
      value,
    );
  }

  get ParentPanel(): Panel | null {
    return this._ParentPanel;
  }

  /** Keeps the row naming the panel that holds the user. */
  set ParentPanel(panel: Panel | null) {
    if (panel === this._ParentPanel) return;
    this._ParentPanel = panel;
    const id = panel?.LocalID ?? null;
    // A load hands the user the panel its row already names: nothing to write.
    if (this.LocalID !== null && id === this.PanelLocalID) return;
    const keep = (v: number | null) => (this.PanelLocalID = v);
    setStoredField(
      null,
      column(this.LocalID, 'Panel user panel update', this.PanelLocalID, keep, (db, aPanelUserId) =>
        db.PanelUser_updateParentPanelID({ aPanelUserId, aValue: id }),
      ),
      id,
    );
  }

  /**
   * Renames the slot on the panel, then in memory and the row; the same name sends nothing.
   * A refusal (or missing ids, or a blank name) is passed on and keeps the old name.
   */
  async UpdatePanelUserName({ aNewPanelUserName }: { aNewPanelUserName: string }): Promise<void> {
    if (aNewPanelUserName === this._UserName) return;
    await new PanelHandler().UpdateName_PanelUser({
      aPanelGlobalID: this._ParentPanel?.PanelGlobalID ?? null,
      aPanelUserNumber: this.UserNumber,
      aNewPanelUserName,
    });
    this.UserName = aNewPanelUserName;
  }

  /** Fills the user from its row; a missing row leaves it as it was. */
  async LoadPanelUserFromLocalStorage(args: PanelUserLoad): Promise<void> {
    await this.loadPanelUser(args);
  }

  /** As `LoadPanelUserFromLocalStorage`; ends at once when its read answers at once. */
  loadPanelUser({
    aPanelUserLocalID,
    aParentPanelLocalID,
    aReads = storeReads,
  }: PanelUserLoad): Answer<void> {
    return afterAnswer(aReads.user(aParentPanelLocalID, aPanelUserLocalID), (row) => {
      if (row === null) return;
      this.LocalID = row.ID;
      this.PanelLocalID = row.FK_PanelLocalID;
      this.UserNumber = row.Index;
      this._UserName = row.UserName;
    });
  }
}
