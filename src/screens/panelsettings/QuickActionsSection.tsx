/*
 * Builds the two partition-related sections of the settings list and decides whether a panel gets
 * them. Taps on a slot open the quick-action editor in a dialog, while the visibility switches
 * write to the panel through `setPartitionVisible`. The parent screen asks
 * `showsPartitionSections` first and leaves both sections out when it answers false.
 */
import type { Panel } from '../../models/panels/Panel';
import { useEachModel } from '../../models/useEachModel';
import { useNavigator } from '../../navigation/NavigatorContext';
import { quickActionTargetOf } from '../../widgets/actionbuttons/quickActionChoice';
import { QuickActionSettingButton } from '../../widgets/actionbuttons/QuickActionSettingButton';
import { CollapsibleSection } from '../../widgets/CollapsibleSection';
import { showDialog } from '../../widgets/dialogs/showDialog';
import { quickActionSlots } from '../../widgets/panelcard/quickActionSlots';
import { DialogCustomizeQuickActionButton } from './DialogCustomizeQuickActionButton';
import { setPartitionVisible } from './generalSettings';
import { SwitchRow } from './SettingRows';
import styles from './PanelSettings.module.css';

/**
 * Spread into the button when a slot has no target, so all five target props arrive as explicit
 * nulls.
 */
const EMPTY_SLOT = {
  TargetType: null,
  ActionIndex: null,
  PartitionIndex: null,
  ZoneIndex: null,
  OutputIndex: null,
};

/** Both sections need a capability that reads partitions. */
export function showsPartitionSections(panel: Panel): boolean {
  // Both flags must be exactly false to hide the sections. A missing capability or an undefined
  // flag keeps them shown: `undefined === false` is false, and the negation makes it true.
  const capability = panel.panelCapability;
  return !(capability?.partitionStatus === false && capability.partitionAllStatus === false);
}

/** The three quick-action slots of the panel card; a tap opens the editor. */
export function QuickActionsSection({ panel, panelIndex }: { panel: Panel; panelIndex: number }) {
  const navigator = useNavigator();
  const showEditor = (PanelIndex: number, ButtonIndex: number) =>
    showDialog(
      navigator,
      () => <DialogCustomizeQuickActionButton panelIndex={PanelIndex} buttonIndex={ButtonIndex} />,
      { blurBehind: true },
    );
  return (
    <CollapsibleSection title="Quick Actions" glyph="flash_on">
      <p className={styles.caption} style={{ margin: 0 }}>
        TAP A BUTTON TO EDIT
      </p>
      <div className={styles.quickRow}>
        {quickActionSlots(panel).map((slot) => (
          <QuickActionSettingButton
            key={slot.slot}
            PanelIndex={panelIndex}
            ButtonIndex={slot.slot}
            hasSetting={slot.kind === 'action'}
            showEditor={showEditor}
            {...(quickActionTargetOf(slot) ?? EMPTY_SLOT)}
          />
        ))}
      </div>
      <div style={{ height: 10 }} />
    </CollapsibleSection>
  );
}

/** One switch per partition the user may use; the last visible one cannot be hidden. */
export function PartitionVisibilitySection({ panel }: { panel: Panel }) {
  // Hooks have to run on each render, so a missing partition list becomes an empty one instead of
  // skipping the call.
  useEachModel(panel.Partitions ?? []);
  return (
    <CollapsibleSection title="Partition Visibility" glyph="visibility">
      {(panel.Partitions ?? []).map((partition, index) =>
        partition.IsEnabled === false ? null : (
          <SwitchRow
            key={partition.LocalID ?? index}
            title={partition.PartitionName ?? ''}
            isSelected={partition.IsVisible === true}
            onChange={(visible) => {
              // `index` counts the whole partition list: disabled partitions give null instead of
              // being filtered out, so it still fits `setPartitionVisible`. A refused change needs
              // no handling here, as the switch follows `IsVisible`. With one visible, enabled
              // partition, hiding it returns false and the switch stays on.
              setPartitionVisible(panel, index, visible);
            }}
          />
        ),
      )}
    </CollapsibleSection>
  );
}
