/*
 * Draws one panel's door contacts and zones as cards, followed by a button that shows or hides the
 * hidden zones. One ZonesTabState, kept while the component is mounted, holds what is drawn, and
 * useModel ties the drawing to its notifications. An effect starts that state after mounting and
 * disposes it on leaving. Pulls, closed door-contact sheets, visibility changes and the eye button
 * all go back to the state, which rebuilds the list.
 */
import { useDrawnPanel } from '../../DrawnPanelContext';
import { useEffect, useState } from 'react';
import { Button } from 'react-aria-components';
import { useModel } from '../../../../models/useModel';
import { useButtonScreen } from '../../../../widgets/actionbuttons/useButtonScreen';
import { CardIotDoorContact } from '../../../../widgets/iot/CardIotDoorContact';
import { Icon } from '../../../../widgets/icons/Icon';
import { PullToRefresh } from '../../../../widgets/pulltorefresh/PullToRefresh';
import { RefreshIndicatorState } from '../../../../widgets/pulltorefresh/RefreshIndicatorState';
import { ZoneCard } from './ZoneCard';
import { ZonesTabState } from './ZonesTabState';
import styles from './TabZones.module.css';

/** The panel's door contacts and zones, kept up to date while the tab is shown. */
export function TabZones({ panelIndex }: { panelIndex: number }) {
  const drawn = useDrawnPanel(panelIndex);
  const screen = useButtonScreen();
  // The state keeps the drawn panel and screen of the first drawing; building it starts no timer,
  // which is left to the effect below.
  const [state] = useState(() => new ZonesTabState(drawn, screen));
  useModel(state);
  // The pull's indicator ends at once; the bar along the top shows the refresh itself.
  const [pull] = useState(
    () =>
      new RefreshIndicatorState(() => {
        state.pull();
        return Promise.resolve();
      }),
  );
  // The two calls must stay paired: start returns early while the state is shown, and only dispose
  // clears that mark and cancels the timers.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  // Null means that no list has been built yet or that there is no panel; a panel with nothing to
  // list gives empty arrays, so its eye button stays within reach.
  const list = state.list;
  return (
    <section className={styles.tab} aria-label="Zones">
      <div
        className={styles.progress}
        role="progressbar"
        aria-label="Refreshing zones"
        data-running={state.progressShown || undefined}
        aria-hidden={!state.progressShown}
      >
        {state.progressShown && <span className={styles.runner} />}
      </div>
      {list === null ? (
        <p className={styles.empty}>No Zones Available</p>
      ) : (
        <PullToRefresh state={pull} className={styles.scroll} storageKey="storageKeyTabZones">
          <ul className={styles.list}>
            {list.doorContacts.map((device, index) => (
              <li key={`${state.listVersion}-${index}`}>
                <CardIotDoorContact
                  device={device}
                  isZoneCard
                  onSheetClosed={() => state._setListview()}
                />
              </li>
            ))}
            {list.zones.map((zone, index) => (
              <li key={zone.LocalID ?? `zone-${index}`}>
                <ZoneCard zone={zone} onVisibilityChanged={state._ZoneVisibilityChanged} />
              </li>
            ))}
            <li className={styles.eyeRow}>
              <Button
                className={styles.eye}
                aria-label={state.showHidden ? 'Hide hidden zones' : 'Show hidden zones'}
                onPress={() => state.toggleShowHidden()}
              >
                <Icon glyph={state.showHidden ? 'visibility_off' : 'visibility'} />
              </Button>
            </li>
          </ul>
        </PullToRefresh>
      )}
    </section>
  );
}
