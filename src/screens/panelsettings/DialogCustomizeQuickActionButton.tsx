/*
 * Loads the stored setting of one quick-action button, lets it be edited in up to three dependent
 * drop-downs and stores it on Apply. The only edited state is one choice object; the lists and the
 * selected entries are worked out from it at each render by the functions of quickActionEditor.
 * Each drop-down replaces the whole choice, so those functions decide what a change of type or
 * target does to the later fields.
 */
import { useDrawnPanel } from '../panel/DrawnPanelContext';
import { useEffect, useState } from 'react';
import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { useNavigator, useRoute } from '../../navigation/NavigatorContext';
import { DialogButton } from '../../widgets/buttons/DialogButton';
import { EditDialogFrame } from '../../widgets/dialogs/EditDialogFrame';
import { ChoiceDropDown } from './ChoiceDropDown';
import {
  actionChoices,
  applyChoice,
  chooseAction,
  chooseTarget,
  chooseTargetType,
  NOTHING_CHOSEN,
  storedChoice,
  targetChoices,
  targetTypeChoices,
  withLoneAction,
  type QuickActionChoice,
} from './quickActionEditor';

const _log = moduleLogger('screens.panelsettings.dialogs.dialog_customize_quick_action_button');
const GREEN = 0xff388e3c;

/** Edits one of a panel card's three quick-action buttons: target type, target and action. */
export function DialogCustomizeQuickActionButton({
  panelIndex,
  buttonIndex,
}: {
  panelIndex: number;
  buttonIndex: number;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const panel = useDrawnPanel(panelIndex).panel;
  const [choice, setChoice] = useState<QuickActionChoice>(NOTHING_CHOSEN);
  // Feeds aria-busy alone. The drop-downs can be used before the stored choice arrives, and its
  // arrival then replaces what was chosen.
  const [loaded, setLoaded] = useState(false);

  useEffect(() => {
    if (!panel) return;
    // Belongs to this run of the effect. After a change of panel or button, or once the dialog has
    // gone, the cleanup sets it to false and a late answer is dropped instead of overwriting the
    // newer choice.
    let shown = true;
    storedChoice(panel, buttonIndex)
      .then((stored) => {
        if (!shown) return;
        setChoice(stored);
        setLoaded(true);
      })
      .catch((error: unknown) => _log('Loading the quick action failed', error, LogLevel.SEVERE));
    return () => {
      shown = false;
    };
  }, [panel, buttonIndex]);

  // Must stay below the hooks, as React needs the same hooks in the same order at each render.
  if (!panel) return null;
  // With exactly one action on offer its drop-down is not drawn, so the user could not pick it.
  // Everything below therefore works from current, not from choice, and Apply stores what was
  // completed here.
  const current = withLoneAction(panel, choice);
  const actions = actionChoices(panel, current.targetType, current.target);
  const apply = async () => {
    // A false answer keeps the dialog open with the choice intact. The route is checked because
    // Cancel may have removed it during the write.
    const stored = await applyChoice(panel, buttonIndex, current);
    if (stored && navigator.contains(route)) navigator.removeRoute(route);
  };

  return (
    <EditDialogFrame
      title="Change Quick Action Button"
      buttons={
        <>
          <DialogButton
            text="Cancel"
            borderColour={GREEN}
            onPressed={() => navigator.removeRoute(route)}
          />
          <DialogButton
            text="Apply"
            fillColour={GREEN}
            onPressed={() => {
              apply().catch((error: unknown) =>
                _log('_SubmitQuickActionSetting failed', error, LogLevel.SEVERE),
              );
            }}
          />
        </>
      }
    >
      <div aria-busy={!loaded} style={{ color: 'inherit' }}>
        <ChoiceDropDown
          prompt="Select a target type"
          choices={targetTypeChoices(panel)}
          value={current.targetType}
          onChoose={(value) => setChoice(chooseTargetType(current, value))}
        />
        <ChoiceDropDown
          prompt="Select a target"
          choices={targetChoices(panel, current.targetType)}
          value={current.target}
          onChoose={(value) => setChoice(chooseTarget(current, value))}
        />
        {actions.length !== 1 && (
          <ChoiceDropDown
            prompt="Select an action"
            choices={actions}
            value={current.action}
            onChoose={(value) => setChoice(chooseAction(current, value))}
          />
        )}
      </div>
    </EditDialogFrame>
  );
}
