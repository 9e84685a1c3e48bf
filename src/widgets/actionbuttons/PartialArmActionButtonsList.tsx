import type { MouseEvent } from 'react';
import { createPortal } from 'react-dom';
import { usePanels } from '../../models/panels/AppPanels';
import { useModel } from '../../models/useModel';
import { Icon } from '../icons/Icon';
import { ACTION_COLOURS } from './actionColours';
import { partitionAt } from './actionTargets';
import { ArmActionButton } from './ArmActionButton';
import type { ArmRoadScreen } from './armRoadScreen';
import { overlayListTop, partialArmActionsOf } from './partialArmLook';
import styles from './PartialArm.module.css';

export interface PartialArmActionButtonsListProps {
  ArmActionComplete: () => void;
  ArmActionStarts: () => void;
  RemoveOverlay: () => void;
  /** The top-left corner of the partial-arm button's box, margin included. */
  position: { left: number; top: number };
  PanelIndex: number;
  PartitionIndex: number;
  /** The partial-arm button's screen: the arm buttons' bars appear there. */
  aContext: ArmRoadScreen;
}

/**
 * The dimmed layer with the partition's stay and sleep actions stacked upward from the
 * partial-arm button, and a cancel item over the button itself. A tap that no arm button
 * takes (the layer, the cancel item, an action already in force) closes it.
 */
export function PartialArmActionButtonsList({
  ArmActionComplete,
  ArmActionStarts,
  RemoveOverlay,
  position,
  PanelIndex,
  PartitionIndex,
  aContext,
}: PartialArmActionButtonsListProps) {
  const panels = useModel(usePanels());
  const found = partitionAt(panels, PanelIndex, PartitionIndex);
  useModel(found?.partition);
  const actions = found ? partialArmActionsOf(found.partition) : [];
  const itemCount = actions.length + 1;
  const layerTapped = (event: MouseEvent) => {
    if ((event.target as Element).closest('button:not([disabled])')) return;
    RemoveOverlay();
  };
  return createPortal(
    <div
      className={styles.layer}
      role="dialog"
      aria-modal="true"
      aria-label="Partial Arm"
      onClick={layerTapped}
      onKeyDown={(event) => {
        if (event.key === 'Escape') RemoveOverlay();
      }}
    >
      <div
        className={styles.list}
        style={{ left: position.left, top: overlayListTop(position.top, itemCount) }}
      >
        {actions.map(({ index }) => (
          <ArmActionButton
            key={index}
            ArmActionComplete={ArmActionComplete}
            ArmActionIndex={index}
            IsQuickAction={false}
            PanelIndex={PanelIndex}
            PartitionIndex={PartitionIndex}
            context={aContext}
            RemoveOverlay={RemoveOverlay}
            ArmActionStarts={ArmActionStarts}
          />
        ))}
        {/* Closes the overlay as the layer does; a button so that keyboards reach it too. */}
        <button
          type="button"
          className={styles.cancel}
          aria-label="Cancel"
          autoFocus
          onClick={RemoveOverlay}
        >
          <Icon glyph="highlight_off" size={32} colour={ACTION_COLOURS.neutralGrey} />
        </button>
      </div>
    </div>,
    document.body,
  );
}
