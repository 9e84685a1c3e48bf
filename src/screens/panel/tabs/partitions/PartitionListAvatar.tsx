/*
 * Draws one partition as a round button and runs a timer that steps the width of its rim. The
 * partition is looked up by index at each render and again at each tick, so neither depends on an
 * object held from earlier. A tick changes only the rim state; colour, name and alarm glyph come
 * from the model at render.
 */
import { useDrawnPanel } from '../../DrawnPanelContext';
import { useEffect, useState } from 'react';
import { Button } from 'react-aria-components';
import { withOpacity } from '../../../../flavours/appTheme';
import { usePanels } from '../../../../models/panels/AppPanels';
import { useModel } from '../../../../models/useModel';
import { clockPort } from '../../../../platform/clock/Clock';
import { cssColour, StyleSheet } from '../../../../stylesheet';
import { Icon } from '../../../../widgets/icons/Icon';
import { nextRimWidth, RIM_PERIOD_MS, RIM_WIDTH } from './avatarRim';
import styles from './PartitionListAvatar.module.css';

const ALARM_RED = 0xffb71c1c;

/**
 * One page of the partition carousel: a circle in the partition's arm-state colour with its
 * name, an alarm glyph while it is in alarm, and a rim that blinks while its statuses are read.
 */
export function PartitionListAvatar({
  panelIndex,
  aPartitionIndex,
  fontSize,
  selected,
  onTap,
}: {
  panelIndex: number;
  aPartitionIndex: number;
  fontSize: number;
  /**
   * Affects only `aria-current`, which is left off altogether when false; the enlarged look of the
   * centre page is not made here.
   */
  selected: boolean;
  onTap: () => void;
}) {
  useModel(usePanels());
  const drawn = useDrawnPanel(panelIndex);
  const partition = useModel(drawn.panel?.Partitions?.[aPartitionIndex]);
  const [rim, setRim] = useState(RIM_WIDTH);

  useEffect(() => {
    // The timer reads the partition afresh at each tick and dies with the avatar.
    return clockPort.get().setInterval(() => {
      const current = drawn.panel?.Partitions?.[aPartitionIndex];
      // The updater form gets the latest width without `rim` among the effect's dependencies,
      // which would restart the timer at each change of width. A missing partition counts as not
      // refreshing.
      setRim((width) => nextRimWidth(width, current?.IsRefreshingStatuses === true));
    }, RIM_PERIOD_MS);
  }, [drawn, aPartitionIndex]);

  // Has to come after all the hooks, so that their order holds when the partition appears or goes.
  if (!partition) return null;
  // One colour feeds three uses: the fill at 0.7 opacity, the border after a -0.1 modification,
  // and the choice of text colour, which is made from the full-strength value.
  const colour = partition.getArmStateColor();
  const name = partition.PartitionName ?? '';
  return (
    <Button
      className={styles.avatar}
      aria-label={name}
      aria-current={selected || undefined}
      aria-busy={partition.IsRefreshingStatuses || undefined}
      onPress={onTap}
    >
      <span
        className={styles.circle}
        data-rim={rim}
        style={{
          background: cssColour(withOpacity(colour, 0.7)),
          borderColor: cssColour(StyleSheet.getModifiedColor(colour, -0.1)),
          borderWidth: rim,
        }}
      >
        {partition.getIsAlarmedAny() && (
          <span className={styles.alarm}>
            <Icon glyph="bell_ring" size={60} colour={ALARM_RED} label="In alarm" />
          </span>
        )}
        <span
          className={styles.name}
          style={{
            fontSize,
            color: cssColour(StyleSheet.getSuggestedTextColor(colour)),
          }}
        >
          {name}
        </span>
      </span>
    </Button>
  );
}
