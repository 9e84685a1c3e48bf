import type { MouseEvent } from 'react';
import { Dialog, Modal, ModalOverlay } from 'react-aria-components';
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
  onArmActionComplete: () => void;
  onClose: () => void;
  /** The top-left corner of the partial-arm button's box, margin included. */
  position: { left: number; top: number };
  panelIndex: number;
  partitionIndex: number;
  /** The partial-arm button's screen: the arm buttons' bars appear there. */
  screen: ArmRoadScreen;
}

/**
 * The dimmed layer with the partition's stay and sleep actions stacked upward from the
 * partial-arm button, and a cancel item over the button itself. A tap that no arm button
 * takes (the layer, the cancel item, an action already in force) closes it, as Escape does.
 */
export function PartialArmActionButtonsList({
  onArmActionComplete,
  onClose,
  position,
  panelIndex,
  partitionIndex,
  screen,
}: PartialArmActionButtonsListProps) {
  const panels = useModel(usePanels());
  const found = partitionAt(panels, panelIndex, partitionIndex);
  useModel(found?.partition);
  const actions = found ? partialArmActionsOf(found.partition) : [];
  const itemCount = actions.length + 1;
  const layerTapped = (event: MouseEvent) => {
    if ((event.target as Element).closest('button:not([disabled])')) return;
    onClose();
  };
  return (
    <ModalOverlay
      isOpen
      isDismissable
      onOpenChange={(open) => {
        if (!open) onClose();
      }}
      className={styles.overlay}
    >
      <Modal className={styles.overlay}>
        {/* The dialog is the dimmed layer itself, so a tap on it is a tap beside the list. */}
        <Dialog className={styles.layer} aria-label="Partial Arm" onClick={layerTapped}>
          <div
            className={styles.list}
            style={{ left: position.left, top: overlayListTop(position.top, itemCount) }}
          >
            {actions.map(({ index }) => (
              <ArmActionButton
                key={index}
                ArmActionComplete={onArmActionComplete}
                ArmActionIndex={index}
                IsQuickAction={false}
                PanelIndex={panelIndex}
                PartitionIndex={partitionIndex}
                context={screen}
                RemoveOverlay={onClose}
              />
            ))}
            {/* Closes the overlay as the layer does; a button so that keyboards reach it too. */}
            <button
              type="button"
              className={styles.cancel}
              aria-label="Cancel"
              autoFocus
              onClick={onClose}
            >
              <Icon glyph="highlight_off" size={32} colour={ACTION_COLOURS.neutralGrey} />
            </button>
          </div>
        </Dialog>
      </Modal>
    </ModalOverlay>
  );
}
