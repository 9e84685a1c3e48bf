/*
 * Mounts the app's shell around a simple main page, so that tests can walk through adding and
 * setting up panels. The page lists the stored panels and pushes the app's routes for adding,
 * linking and set-up. Two globals are the test's handles: fixtureStorePanel stores a panel without
 * going through the screens, and fixtureScanner is the scripted QR scanner. The page and the
 * storing helper share one Panels model, whose notification brings a newly stored panel into the
 * list.
 */
import { useEffect, useState } from 'react';
import { mountInShell } from '../../app/shellFrame.fixture';
import { usePanels } from '../../models/panels/AppPanels';
import type { Panels } from '../../models/panels/Panels';
import { useModel } from '../../models/useModel';
import type { Navigator } from '../../navigation/Navigator';
import { RouteNames } from '../../navigation/routeNames';
import { qrScannerPort } from '../../platform/qrScanner/QrScanner';
import { ScriptedQrScanner } from '../../platform/qrScanner/ScriptedQrScanner';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { SecondaryButton } from '../../widgets/buttons/SecondaryButton';

/** A linked panel stored as the main screen stores it, its PIN remembered when given. */
async function storePanel(panels: Panels, globalId: number, pin?: string): Promise<void> {
  // The panel has to be stored before the reload, because the search below looks for it in the
  // reloaded MyPanels.
  await new PanelHandler().AddSinglePanelToDB({ aPanelGlobalId: globalId });
  await panels.LoadPanels();
  const panel = panels.MyPanels.find((candidate) => candidate.PanelGlobalID === globalId);
  // An empty PIN counts as none, and a global id missing from the list is passed over without an
  // error.
  if (panel && pin) await panel.setPanelPin({ aPanelPin: pin, aRememberPin: true });
  // Comes after the PIN is set, so the redraw it causes sees the finished panel.
  panels.notifyListeners();
}

/** Where the main screen will be: its panels, adding one, and each panel's set-up. */
function FixtureMain({ navigator }: { navigator: Navigator }) {
  const panels = useModel(usePanels());
  const [added, setAdded] = useState<number | null>(null);
  // The global exists once this effect has run, and is replaced if the model changes, so it works
  // on the panels the page shows.
  useEffect(() => {
    Object.assign(globalThis, {
      fixtureStorePanel: (globalId: number, pin?: string) => storePanel(panels, globalId, pin),
    });
  }, [panels]);
  // A partition is listed unless IsVisible is exactly false, so a missing flag counts as shown.
  // The set-up route is given the panel's position in MyPanels, not an id.
  return (
    <main aria-label="Fixture main" style={{ padding: 24, display: 'grid', gap: 12 }}>
      <SecondaryButton
        text="Add Panel"
        onPressed={() => void navigator.pushNamed(RouteNames.ScreenAddPanelStep1)}
      />
      <SecondaryButton
        text="Link a panel"
        onPressed={() =>
          void navigator.pushNamed(RouteNames.ScreenAddPanelStep2, {
            // Puts a line such as "Added panel 1005" on the page, where a test can see that the
            // callback ran.
            panelAddedCallback: (id: number) => setAdded(id),
          })
        }
      />
      {added !== null && <p>Added panel {added}</p>}
      <ul aria-label="Panels">
        {panels.MyPanels.map((panel, index) => (
          <li key={panel.LocalID}>
            <span>
              {panel.PanelName}: {panel.PanelHaveBeenSetup ? 'set up' : 'not set up'}
            </span>
            <span>
              {' '}
              (partitions shown:{' '}
              {(panel.Partitions ?? [])
                .filter((partition) => partition.IsVisible !== false)
                .map((partition) => partition.PartitionName)
                .join(', ')}
              )
            </span>
            <SecondaryButton
              text={`Set up ${panel.PanelName ?? ''}`}
              onPressed={() =>
                void navigator.pushNamed(RouteNames.ScreenProgressIndicatorPanelSetup, {
                  panelIndex: index,
                })
              }
            />
          </li>
        ))}
      </ul>
    </main>
  );
}

/** The app's frame with the stand-in of the main screen, and a scanner the test drives. */
export async function mount(root: HTMLElement): Promise<void> {
  await mountInShell(root, (navigator) => <FixtureMain navigator={navigator} />);
  // Set after the shell has mounted, so a test must await mount before it uses the scanner.
  Object.assign(globalThis, { fixtureScanner: qrScannerPort.install(new ScriptedQrScanner()) });
}
