import { moduleLogger } from '../../CommonLib/utils/logging';
import { PanelHandler, type FacadeCommandArguments } from '../../utils/panelhandler/panelhandler';
import { ActionButtonType } from '../Enums';
import type { ArmAction } from './ArmAction';
import { panelOf } from './requirements';

const _log = moduleLogger('models.panels.ArmAction');

/** The panel, partition, model id and PIN that a command of the action carries. */
async function commandArguments(
  action: ArmAction,
  handler: PanelHandler,
  aPin: string | null,
): Promise<FacadeCommandArguments> {
  const aPanelGlobalID = await handler.getPanelGlobalIDFromLocalID({
    aLocalID: action.PanelLocalID,
  });
  const aModelID = panelOf(action, 'arm action').ModelTypeID;
  const aPartitionID = await handler.getPartitionGlobalIDFromLocalID({
    aLocalID: action.PartitionLocalID,
  });
  const aPanelPin = aPin ?? (await handler.getPanelPin({ aPanelGlobalID }));
  return { aModelID, aPanelGlobalID, aPartitionID, aPanelPin };
}

/** Runs one command with the action marked busy; the mark goes however the command ends. */
async function whileBusy(
  action: ArmAction,
  command: () => Promise<string | null>,
): Promise<string | null> {
  action.IsBusyArming = true;
  try {
    return await command();
  } finally {
    action.IsBusyArming = false;
  }
}

/**
 * Sends the command of the action's kind: null once the backend accepted it (or when an
 * action of no kind sent nothing); a refused command arrives as the client's exception.
 */
export function sendArmingAction(action: ArmAction, aPin: string | null): Promise<string | null> {
  return whileBusy(action, async () => {
    const handler = new PanelHandler();
    const args = await commandArguments(action, handler, aPin);
    switch (action.ActionBtnType) {
      case ActionButtonType.FullArm:
        _log('FULL ARM');
        return handler.SendFullArm({ ...args, aArmAction: action });
      case ActionButtonType.SleepArm:
        _log('SLEEP');
        return handler.SendSleepArm(args);
      case ActionButtonType.PartialArm:
        _log('PARTIAL');
        return handler.SendPartialArm({ ...args, aArmAction: action });
      case ActionButtonType.Disarm:
        return handler.SendDisarm({ ...args, aArmAction: action });
      default:
        return null;
    }
  });
}

/** Sends the partition's reset, as the arm button does when the panel asks for one. */
export function sendResetAction(action: ArmAction, aPin: string | null): Promise<string | null> {
  return whileBusy(action, async () => {
    const handler = new PanelHandler();
    const args = await commandArguments(action, handler, aPin);
    return handler.SendReset({ ...args, aArmAction: action });
  });
}
