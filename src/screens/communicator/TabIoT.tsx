/*
 * Lists the panel's wireless devices as cards, or shows one line of text when there is nothing to
 * list. A single refresh object, kept for the life of the tab, reads the statuses and reports
 * failures in the snack bar. Its change count and that of the panel collection together decide
 * when the cards are rebuilt.
 */
import { useDrawnPanel } from '../panel/DrawnPanelContext';
import { useKeptScroll } from '../../widgets/tabscroll/useKeptScroll';
import { useState } from 'react';
import { usePanels } from '../../models/panels/AppPanels';
import { MySnackBar } from '../../widgets/scaffold/snackbar';
import { CardIotDigitalInputOutput } from '../../widgets/iot/CardIotDigitalInputOutput';
import { Scaffold, useScaffoldState } from '../../widgets/scaffold/Scaffold';
import { TabProgressBar } from '../../widgets/tabrefresh/TabProgressBar';
import { useTabRefresh } from '../../widgets/tabrefresh/useTabRefresh';
import { CardIotDoorContact } from '../../widgets/iot/CardIotDoorContact';
import { createIoTRefresh, iotView } from './IoTTab';
import styles from './TabIoT.module.css';

/** The communicator screen's "IoT" tab: its wireless input/output modules and door contacts. */
export function TabIoT({ panelIndex }: { panelIndex: number }) {
  const panels = usePanels();
  const scaffold = useScaffoldState();
  const drawn = useDrawnPanel(panelIndex);
  const panel = drawn.panel;
  // The initialiser's result is kept across renders; a refresh made in the render body would lose
  // its counts at every redraw.
  const [refresh] = useState(() =>
    createIoTRefresh(drawn, (error) =>
      MySnackBar.showErrorSnackBar(scaffold, { aException: error }),
    ),
  );
  useTabRefresh(refresh);
  const keepScroll = useKeptScroll<HTMLUListElement>('storageKeyTabIoT');
  // Worked out again at each render. A device whose card is null gets no list item. With slot 3,
  // refresh count 4 and collection count 7 the item's key is 3-4-7; when either count rises the
  // key changes and React mounts a new card.
  const view = iotView(panel);
  // A key of the refresh's and the collection's change counts: each redraw makes new cards.
  const redraw = `${refresh.changeCount}-${panels.changeCount}`;

  return (
    <Scaffold state={scaffold}>
      <section className={styles.tab} aria-label="IoT">
        {view.kind !== 'devices' ? (
          <p className={styles.empty}>{view.text}</p>
        ) : (
          <>
            <TabProgressBar running={refresh.busy} />
            <ul className={styles.list} ref={keepScroll}>
              {/* Every redraw makes new cards: what must last, such as a busy switch, is the device's. */}
              {view.devices.map(({ device, card }) =>
                card === null ? null : (
                  <li key={`${device.slotId ?? ''}-${redraw}`}>
                    {card === 'digitalInOut' ? (
                      <CardIotDigitalInputOutput device={device} />
                    ) : (
                      <CardIotDoorContact device={device} isZoneCard={false} />
                    )}
                  </li>
                ),
              )}
            </ul>
          </>
        )}
      </section>
    </Scaffold>
  );
}
