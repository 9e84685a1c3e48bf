/*
 * Mounts a plain page in the app shell with three buttons, each opening one of the main screen's
 * dialogs or the panel options sheet through the shell's navigator. Before the buttons are drawn,
 * one panel is put into the shared panel collection, because the sheet addresses its panel by
 * index. The sheet's callbacks open no screens; they leave a word in the document title for a test
 * to read.
 */
import { useState } from 'react';
import { mountInShell } from '../../app/shellFrame.fixture';
import { usePanels } from '../../models/panels/AppPanels';
import { Panel } from '../../models/panels/Panel';
import type { Navigator } from '../../navigation/Navigator';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';
import { showDialog } from '../../widgets/dialogs/showDialog';
import { showPanelOptionsSheet } from '../../widgets/paneloptions/BottomModalSheetPanelOptions';
import { DialogNoPanelsFound } from './DialogNoPanelsFound';
import { DialogUpdateAvailable } from './DialogUpdateAvailable';

/** A panel with a wireless system, in memory only, for the options sheet. */
function usePanelWithWireless(): void {
  const panels = usePanels();
  // useState serves here for its initializer, which runs on the first render and not on later
  // ones, so redrawing Home adds no second panel. The sheet's panelIndex 0 means this panel only
  // if the collection was empty before.
  useState(() => {
    const panel = new Panel();
    panel.PanelName = 'Home';
    // The panel is the same in every edition, so whether the sheet offers Manage IoT System
    // depends on the edition alone.
    panel.wirelessEnabled = true;
    panels.addPanel(panel);
    return panel;
  });
}

function Home({ navigator }: { navigator: Navigator }) {
  usePanelWithWireless();
  // Returns a handler instead of acting at once: opened('info') changes nothing until the sheet
  // calls the result.
  const opened = (what: string) => () => {
    document.title = what;
  };
  return (
    <main aria-label="Dialogs" style={{ padding: 24, display: 'grid', gap: 12 }}>
      <SecondaryButton
        text="No panels"
        onPressed={() =>
          void showDialog(navigator, () => <DialogNoPanelsFound />, { blurBehind: true })
        }
      />
      <SecondaryButton
        text="Update"
        onPressed={() =>
          void showDialog(navigator, () => <DialogUpdateAvailable latestVersion="9.1.0" />, {
            barrierDismissible: false,
            blurBehind: true,
          })
        }
      />
      <SecondaryButton
        text="Options"
        onPressed={() =>
          void showPanelOptionsSheet(navigator, {
            panelIndex: 0,
            onPanelInfo: opened('info'),
            onSettings: opened('settings'),
            onOpen: opened('open'),
          })
        }
      />
    </main>
  );
}

/** The main screen's dialogs and the options sheet, in the edition the test names. */
export async function mount(root: HTMLElement): Promise<void> {
  await mountInShell(root, (navigator) => <Home navigator={navigator} />);
}
