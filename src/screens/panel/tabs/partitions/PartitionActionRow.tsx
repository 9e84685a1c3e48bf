/*
 * Lays out three slots for one partition, using armSlotsOf to decide which arm action belongs in
 * each. A slot holds a button for a single action index, stays empty, or, in the middle only,
 * holds the partial-arm button instead. Every button reports to the same completion callback.
 */
import { useDrawnPanel } from '../../DrawnPanelContext';
import { usePanels } from '../../../../models/panels/AppPanels';
import { useModel } from '../../../../models/useModel';
import { ArmActionButton } from '../../../../widgets/actionbuttons/ArmActionButton';
import { PartialArmActionButton } from '../../../../widgets/actionbuttons/PartialArmActionButton';
import { armSlotsOf } from './armSlots';
import styles from './SlideUpSheet.module.css';

/** The arm and disarm buttons of one partition in three slots: full arm, partial, disarm. */
export function PartitionActionRow({
  panelIndex,
  partitionIndex,
  onArmActionComplete,
}: {
  panelIndex: number;
  partitionIndex: number;
  onArmActionComplete: () => void;
}) {
  // The result is dropped: the call is there so that changes in the collection redraw the row,
  // beside those of the partition itself.
  useModel(usePanels());
  const partition = useModel(useDrawnPanel(panelIndex).panel?.Partitions?.[partitionIndex]);
  if (!partition) return <div className={styles.row} />;
  const slots = armSlotsOf(partition);
  // A null index still yields an empty slot element, so the row keeps three children. The test is
  // against null because index 0 is a valid action.
  const armButton = (index: number | null) =>
    index === null ? (
      <div className={styles.slot} />
    ) : (
      <div className={styles.slot}>
        <ArmActionButton
          PanelIndex={panelIndex}
          PartitionIndex={partitionIndex}
          ArmActionIndex={index}
          IsQuickAction={false}
          ArmActionComplete={onArmActionComplete}
        />
      </div>
    );
  return (
    <div className={styles.row}>
      {armButton(slots.left)}
      {slots.middle.kind === 'action' ? (
        armButton(slots.middle.index)
      ) : (
        <div className={styles.slot}>
          <PartialArmActionButton
            PanelIndex={panelIndex}
            PartitionIndex={partitionIndex}
            ArmActionComplete={onArmActionComplete}
          />
        </div>
      )}
      {armButton(slots.right)}
    </div>
  );
}
