import { useRef, useState } from 'react';
import { Button } from 'react-aria-components';
import { usePanels } from '../../models/panels/AppPanels';
import { useModel } from '../../models/useModel';
import { cssColour } from '../../stylesheet';
import { Icon } from '../icons/Icon';
import { Spinner } from '../Spinner';
import { ACTION_COLOURS, labelOnButton } from './actionColours';
import { partitionAt } from './actionTargets';
import { partialArmLook } from './partialArmLook';
import { PartialArmActionButtonsList } from './PartialArmActionButtonsList';
import { useButtonScreen } from './useButtonScreen';
import { useEachModel } from '../../models/useEachModel';
import base from './ActionButton.module.css';
import styles from './PartialArm.module.css';

export interface PartialArmActionButtonProps {
  /** Called each time an arm button of the overlay reports completion. */
  ArmActionComplete?: (() => void) | null;
  PanelIndex: number;
  PartitionIndex: number;
}

/** Where the overlay list stands: the top-left corner of the button's box, margin included. */
type Position = { left: number; top: number };

const BOX_MARGIN = 5;

/**
 * The middle button of the arm row when a partition has several stay and sleep actions: it
 * sums up their state, and a tap opens the overlay list of them over the whole screen. The
 * overlay belongs to the button and goes with it.
 */
export function PartialArmActionButton({
  ArmActionComplete,
  PanelIndex,
  PartitionIndex,
}: PartialArmActionButtonProps) {
  const panels = useModel(usePanels());
  const screen = useButtonScreen();
  const box = useRef<HTMLDivElement>(null);
  const [overlay, setOverlay] = useState<Position | null>(null);
  const found = partitionAt(panels, PanelIndex, PartitionIndex);
  useModel(found?.partition);
  useEachModel(found?.partition.ArmActions ?? []);

  const _removeOverlay = () => setOverlay(null);
  // The actions' busy and armed marks notify: the button follows them by itself.
  const _ArmActionComplete = () => ArmActionComplete?.();
  const ArmActionTapped = () => {
    if (overlay !== null) {
      _removeOverlay();
      return;
    }
    const rect = box.current?.getBoundingClientRect();
    if (!rect) return;
    setOverlay({ left: rect.left - BOX_MARGIN, top: rect.top - BOX_MARGIN });
  };

  if (!found) return <div className={base.box} ref={box} />;
  const look = partialArmLook(found.partition);
  const name = found.partition.PartitionName ?? '';
  const labelColour = labelOnButton(look.labelColour, look.buttonColour);
  const label = cssColour(labelColour);
  const text = cssColour(labelOnButton(look.textColour, look.buttonColour));
  return (
    <div
      className={base.box}
      ref={box}
      aria-busy={look.busy || undefined}
      data-look={look.buttonColour === ACTION_COLOURS.notInForce ? 'not-in-force' : undefined}
    >
      <Button
        className={styles.button}
        onPress={ArmActionTapped}
        aria-expanded={overlay !== null}
        style={{ background: cssColour(look.buttonColour), color: text }}
      >
        <span className={styles.arrow}>
          <Icon glyph="arrow_upward" size={16} colour={labelColour} />
        </span>
        {look.armed ? (
          <span className={styles.row}>
            <span className={`${base.lines} ${base.halo}`}>
              <span className={base.name}>{name}</span>
              <span className={base.title}>{look.title}</span>
            </span>
            <span className={base.icon}>
              {look.busy ? (
                <Spinner size={20} colour={label} />
              ) : (
                <Icon glyph="lock" size={20} colour={labelColour} />
              )}
            </span>
          </span>
        ) : (
          <span className={styles.column}>
            <span className={base.name}>{name}</span>
            <span className={`${base.title} ${styles.plain}`}>{look.title}</span>
          </span>
        )}
      </Button>
      {overlay !== null && (
        <PartialArmActionButtonsList
          onArmActionComplete={_ArmActionComplete}
          onClose={_removeOverlay}
          position={overlay}
          panelIndex={PanelIndex}
          partitionIndex={PartitionIndex}
          screen={screen}
        />
      )}
    </div>
  );
}
