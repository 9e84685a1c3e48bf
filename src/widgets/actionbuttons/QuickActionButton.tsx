import { usePanels } from '../../models/panels/AppPanels';
import { useModel } from '../../models/useModel';
import { panelAt } from './actionTargets';
import { ArmActionButton } from './ArmActionButton';
import { PanelOutputButton } from './PanelOutputButton';
import { quickActionChoice, type QuickActionTarget } from './quickActionChoice';
import { QuickActionTile } from './QuickActionTile';
import { ZoneBypassButton } from './ZoneBypassButton';

export interface QuickActionButtonProps extends QuickActionTarget {
  PanelIndex: number;
}

/**
 * A filled quick-action slot of a panel card, as the button of its target kind. A slot whose
 * target or action is not there shows a disabled tile; a target kind none of the four, nothing.
 */
export function QuickActionButton({ PanelIndex, ...slot }: QuickActionButtonProps) {
  const panels = useModel(usePanels());
  const panel = panelAt(panels, PanelIndex);
  if (!panel) return null;
  const choice = quickActionChoice(panel, slot);
  switch (choice.kind) {
    case 'arm':
      return (
        <ArmActionButton
          ArmActionIndex={choice.ArmActionIndex}
          IsQuickAction
          PanelIndex={PanelIndex}
          PartitionIndex={choice.PartitionIndex}
        />
      );
    case 'zone':
      return (
        <ZoneBypassButton
          PanelIndex={PanelIndex}
          ActionIndex={choice.ActionIndex}
          ZoneIndex={choice.ZoneIndex}
          IsQuickAction
        />
      );
    case 'output':
      return (
        <PanelOutputButton
          PanelIndex={PanelIndex}
          OutputIndex={choice.OutputIndex}
          IsZelvanOutput={choice.IsZelvanOutput}
          IsQuickAction
        />
      );
    case 'unresolved':
      return <QuickActionTile text="Quick Action Disabled" onTap={null} />;
    case 'none':
      return null;
  }
}
