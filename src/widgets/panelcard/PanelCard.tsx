import { useEffect, useId, useState } from 'react';
import { Button, Heading } from 'react-aria-components';
import { Constants } from '../../flavours/constants';
import { usePanels } from '../../models/panels/AppPanels';
import type { Panel } from '../../models/panels/Panel';
import { useModel } from '../../models/useModel';
import { useNavigator } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { QuickActionButton } from '../actionbuttons/QuickActionButton';
import { quickActionTargetOf } from '../actionbuttons/quickActionChoice';
import { QuickActionTile } from '../actionbuttons/QuickActionTile';
import { ZelvanPlainButton } from '../actionbuttons/ZelvanPlainButton';
import { Icon } from '../icons/Icon';
import { SliderEnterPanel2 } from '../slider/SliderEnterPanel2';
import { Spinner } from '../Spinner';
import { startExitDelayTick } from './exitDelayTick';
import {
  EXIT_DELAY_NOTICE,
  panelCardTitle,
  QUICK_ACTION_DISABLED,
  showsDisabledTiles,
  sliderLabel,
} from './panelCardTexts';
import { quickActionSlots, SLOT_COLOURS } from './quickActionSlots';
import styles from './PanelCard.module.css';

export interface PanelCardProps {
  panelIndex: number;
  panel: Panel;
  onOptionsTapped: (panelIndex: number) => void;
  /** A completed slide, and a disabled tile pressed. */
  onCardTapped: (panelIndex: number) => void;
}

/**
 * A slot with nothing to do yet: pressing it leads into the panel, as the slide does. Its name
 * carries the slot and the panel, so that a screen reader tells a card's three tiles apart.
 */
function EmptySlotTile({
  slot,
  panelName,
  onPress,
}: {
  slot: number;
  panelName: string;
  onPress: () => void;
}) {
  return (
    <QuickActionTile
      text={QUICK_ACTION_DISABLED}
      onTap={onPress}
      borderColour={SLOT_COLOURS[slot]}
      accessibleName={`${QUICK_ACTION_DISABLED}, ${slot + 1} of ${panelName}`}
    />
  );
}

/**
 * The three slots as the panel's quick-action settings fill them, read from the app's panel
 * collection so that an edited setting shows at once.
 */
function QuickActionSlots({
  panelIndex,
  onEmptyTapped,
}: {
  panelIndex: number;
  onEmptyTapped: () => void;
}) {
  const panels = useModel(usePanels());
  const held = panels.MyPanels[panelIndex];
  if (!held) return null;
  return quickActionSlots(held).map((slot) => {
    if (slot.kind === 'none') return null;
    const target = quickActionTargetOf(slot);
    return target === null ? (
      <EmptySlotTile
        key={slot.slot}
        slot={slot.slot}
        panelName={held.PanelName ?? ''}
        onPress={onEmptyTapped}
      />
    ) : (
      <QuickActionButton key={slot.slot} PanelIndex={panelIndex} {...target} />
    );
  });
}

/** The card's row of actions: disabled tiles, a communicator's two outputs, or the slots. */
function ActionRow({
  panelIndex,
  panel,
  onTapped,
}: {
  panelIndex: number;
  panel: Panel;
  onTapped: () => void;
}) {
  let content;
  if (showsDisabledTiles(panel)) {
    content = SLOT_COLOURS.map((colour, slot) => (
      <EmptySlotTile
        key={colour}
        slot={slot}
        panelName={panel.PanelName ?? ''}
        onPress={onTapped}
      />
    ));
  } else if (panel.panelCapability?.panelTypeId === 0) {
    content = [1, 2].map((outputNumber) => (
      <ZelvanPlainButton
        key={outputNumber}
        panel={panel}
        outputNumber={outputNumber}
        flag={false}
      />
    ));
  } else {
    content = <QuickActionSlots panelIndex={panelIndex} onEmptyTapped={onTapped} />;
  }
  return <div className={styles.row}>{content}</div>;
}

/** One panel of the account: its name, options, quick actions and the slide to open it. */
export function PanelCard({ panelIndex, panel, onOptionsTapped, onCardTapped }: PanelCardProps) {
  useModel(panel);
  const navigator = useNavigator();
  const titleId = useId();
  const [exitDelay, setExitDelay] = useState(false);
  useEffect(
    () =>
      startExitDelayTick(panel, () => navigator.top.name === RouteNames.ScreenMain, setExitDelay),
    [panel, navigator],
  );

  return (
    <article className={styles.card} aria-labelledby={titleId}>
      <div className={styles.top}>
        <div className={styles.titleBlock}>
          <Heading level={2} id={titleId} className={styles.title}>
            {panelCardTitle(panel, Constants.isAdminEnabled)}
          </Heading>
          {exitDelay ? (
            <div className={styles.subtitle} role="status">
              <span>{EXIT_DELAY_NOTICE}</span>
              <Spinner size={10} colour="var(--tertiary-colour)" />
            </div>
          ) : (
            <div className={styles.noSubtitle} />
          )}
        </div>
        <Button
          className={styles.options}
          aria-label={`Options of ${panel.PanelName ?? ''}`}
          onPress={() => onOptionsTapped(panelIndex)}
        >
          <Icon glyph="more_vert" />
        </Button>
      </div>
      <ActionRow panelIndex={panelIndex} panel={panel} onTapped={() => onCardTapped(panelIndex)} />
      <SliderEnterPanel2
        label={sliderLabel(panel)}
        name={panel.PanelName ?? ''}
        enterPanel={onCardTapped}
        panelIndex={panelIndex}
      />
    </article>
  );
}
