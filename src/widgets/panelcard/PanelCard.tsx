import { useEffect, useId, useState, type ReactNode } from 'react';
import { Button, Heading } from 'react-aria-components';
import { withOpacity } from '../../flavours/appTheme';
import { Constants } from '../../flavours/constants';
import type { Panel } from '../../models/panels/Panel';
import { useModel } from '../../models/useModel';
import { useNavigator } from '../../navigation/NavigatorContext';
import { RouteNames } from '../../navigation/routeNames';
import { cssColour, StyleSheet } from '../../stylesheet';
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
import { quickActionSlots, SLOT_COLOURS, type QuickActionSlot } from './quickActionSlots';
import styles from './PanelCard.module.css';

/**
 * Draws the quick-action row of a card whose panel is ready for quick actions: its three slots,
 * or the two outputs of a communicator. Until the action buttons exist a card shows a disabled
 * tile in each slot; the main screen passes the real ones here.
 */
export type QuickActionRow = (
  panelIndex: number,
  panel: Panel,
  slots: QuickActionSlot[],
) => ReactNode;

export interface PanelCardProps {
  panelIndex: number;
  panel: Panel;
  onOptionsTapped: (panelIndex: number) => void;
  /** A completed slide, and a disabled tile pressed. */
  onCardTapped: (panelIndex: number) => void;
  quickActionRow?: QuickActionRow;
}

function DisabledTile({ colour, onPress }: { colour: number; onPress: () => void }) {
  const fill = Constants.quickActionDisabledColour;
  const text = withOpacity(StyleSheet.getSuggestedTextColor(fill), 0.6);
  return (
    <div className={styles.tileBox}>
      <Button
        className={styles.tile}
        onPress={onPress}
        style={{ borderColor: cssColour(colour), color: cssColour(text) }}
      >
        {QUICK_ACTION_DISABLED}
      </Button>
    </div>
  );
}

/** One panel of the account: its name, options, quick actions and the slide to open it. */
export function PanelCard({
  panelIndex,
  panel,
  onOptionsTapped,
  onCardTapped,
  quickActionRow,
}: PanelCardProps) {
  useModel(panel);
  const navigator = useNavigator();
  const titleId = useId();
  const [exitDelay, setExitDelay] = useState(false);
  useEffect(
    () =>
      startExitDelayTick(panel, () => navigator.top.name === RouteNames.ScreenMain, setExitDelay),
    [panel, navigator],
  );

  const tapped = () => onCardTapped(panelIndex);
  const tiles = (
    <div className={styles.row}>
      {SLOT_COLOURS.map((colour) => (
        <DisabledTile key={colour} colour={colour} onPress={tapped} />
      ))}
    </div>
  );
  const actions = showsDisabledTiles(panel)
    ? tiles
    : (quickActionRow?.(panelIndex, panel, quickActionSlots(panel)) ?? tiles);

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
          aria-label="Panel options"
          onPress={() => onOptionsTapped(panelIndex)}
        >
          <Icon glyph="more_vert" />
        </Button>
      </div>
      {actions}
      <SliderEnterPanel2
        label={sliderLabel(panel)}
        enterPanel={onCardTapped}
        panelIndex={panelIndex}
      />
    </article>
  );
}
