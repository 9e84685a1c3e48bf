import { moduleLogger } from '../../CommonLib/utils/logging';
import { DBHandler } from '../../utils/database/dbhandler/DBHandler';
import { ChangeNotifier } from '../ChangeNotifier';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { startWrite } from '../startWrite';
import type { Panel } from './Panel';
import { storeReads, type PanelRowReads } from './panelRows';

const _log = moduleLogger('models.panels.PanelUser');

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
    if (value === this._UserName) return;
    this._UserName = value;
    this.notifyListeners();
    startWrite(_log, 'Panel user name update', () =>
      DBHandler.instance.PanelUser_updateUserName({
        aPanelUserLocalID: this.LocalID,
        aValue: value,
      }),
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
    this.PanelLocalID = id;
    startWrite(_log, 'Panel user panel update', () =>
      DBHandler.instance.PanelUser_updateParentPanelID({
        aPanelUserId: this.LocalID,
        aValue: id,
      }),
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
  async LoadPanelUserFromLocalStorage({
    aPanelUserLocalID,
    aParentPanelLocalID,
    aReads = storeReads,
  }: {
    aPanelUserLocalID: number | null;
    aParentPanelLocalID: number | null;
    aReads?: PanelRowReads;
  }): Promise<void> {
    const row = await aReads.user(aParentPanelLocalID, aPanelUserLocalID);
    if (row === null) return;
    this.LocalID = row.ID;
    this.PanelLocalID = row.FK_PanelLocalID;
    this.UserNumber = row.Index;
    this._UserName = row.UserName;
  }
}
