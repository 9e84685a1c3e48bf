/*
 * Shows a panel's controls as a scrolling list of cards and keeps them refreshed while the tab is
 * mounted. One `ControlsTab` per mount holds the panel, the list entries and the refresh, and the
 * component redraws when it notifies. Each entry is turned into a card by its kind, while the same
 * refresh object serves the timer hook, the pull gesture and the progress bar.
 */
import { useDrawnPanel } from '../../DrawnPanelContext';
import { useState } from 'react';
import { useModel } from '../../../../models/useModel';
import { MySnackBar } from '../../../../widgets/scaffold/snackbar';
import { CardControl } from '../../../../widgets/controls/CardControl';
import { InputCardsRow } from '../../../../widgets/communicator/CardZelvanInput';
import { CardIotDigitalInputOutput } from '../../../../widgets/iot/CardIotDigitalInputOutput';
import { Scaffold, useScaffoldState } from '../../../../widgets/scaffold/Scaffold';
import { TabProgressBar } from '../../../../widgets/tabrefresh/TabProgressBar';
import { TabScroller } from '../../../../widgets/tabrefresh/TabScroller';
import { useTabRefresh } from '../../../../widgets/tabrefresh/useTabRefresh';
import { ControlsTab } from './ControlsTab';
import { hasControls, type ControlEntry } from './controlsList';
import { PanelOutputCard } from './PanelOutputCard';
import styles from './TabControls.module.css';

/**
 * The prefix keeps the kinds apart: communicator output 1 gives `communicator-1` and panel output
 * 1 gives `output-1`. There is no default case, so a kind added to `ControlEntry` without a key
 * here fails the type check.
 */
function entryKey(entry: ControlEntry, index: number): string {
  switch (entry.kind) {
    case 'communicatorOutput':
      return `communicator-${entry.outputNumber}`;
    case 'panelOutput':
      return `output-${entry.output.OutputNumber ?? index}`;
    // A new key makes React unmount the old module card and mount a fresh one, which drops the old
    // card's local state.
    case 'iot':
      return `iot-${entry.key}`;
    case 'inputs':
      return `inputs-${index}`;
  }
}

/**
 * Only the module card is handed the tab's callback, to tell the tab of an update; the other cards
 * work from the model objects and numbers in their entry.
 */
function ControlCard({
  entry,
  panelIndex,
  tab,
}: {
  entry: ControlEntry;
  panelIndex: number;
  tab: ControlsTab;
}) {
  switch (entry.kind) {
    case 'communicatorOutput':
      return (
        <CardControl
          panelIndex={panelIndex}
          outputNumber={entry.outputNumber}
          zelvanOutput={entry.output}
          Opacity={1}
          spokenAsCommunicator
        />
      );
    case 'panelOutput':
      return <PanelOutputCard output={entry.output} />;
    case 'iot':
      return (
        <CardIotDigitalInputOutput device={entry.device} onUpdated={tab.deviceUpdatedCallback} />
      );
    case 'inputs':
      return <InputCardsRow row={entry.row} />;
  }
}

/**
 * The panel screen's "Controls" tab: the communicator's and the panel's outputs, the wireless
 * input/output modules and, when the panel shows them, the communicator's inputs.
 */
export function TabControls({ panelIndex }: { panelIndex: number }) {
  const drawn = useDrawnPanel(panelIndex);
  const scaffold = useScaffoldState();
  // The initialiser runs for the mount alone, and later renders keep the same tab. A different
  // `drawn` value therefore never reaches it: to show another panel, mount the component anew, for
  // example under a new key.
  const [tab] = useState(
    () =>
      new ControlsTab(drawn, (error) =>
        MySnackBar.showErrorSnackBar(scaffold, { aException: error }),
      ),
  );
  useModel(tab);
  const panel = tab.panel;
  // A missing panel and one without anything to list are treated alike: the plain message, with no
  // progress bar and no scroller to pull.
  const available = panel !== null && hasControls(panel);
  useTabRefresh(tab.refresh, () => {
    // A panel with nothing to control is never refreshed; the timer's ticks find nothing to do.
    // One with empty lists still is, and says it has nothing until a card comes.
    if (available) tab.refresh.start();
    else tab.refresh.stop();
  });

  return (
    <Scaffold state={scaffold}>
      <section className={styles.tab} aria-label="Controls">
        {!available ? (
          <p className={styles.empty}>No Controls Available</p>
        ) : (
          <>
            <TabProgressBar running={tab.refresh.busy} />
            <TabScroller
              className={styles.list}
              onPull={tab.refresh.restartCount}
              storageKey="storageKeyTabControls"
            >
              {tab.entries.length === 0 ? (
                // Lists that are there but empty: the pull may still bring their cards.
                <p className={styles.empty}>No Controls Available</p>
              ) : (
                tab.entries.map((entry, index) => (
                  <ControlCard
                    key={entryKey(entry, index)}
                    entry={entry}
                    panelIndex={panelIndex}
                    tab={tab}
                  />
                ))
              )}
            </TabScroller>
          </>
        )}
      </section>
    </Scaffold>
  );
}
