import { Panel } from '../../models/panels/Panel';
import { storePanel, type StoredPanelOptions } from '../../models/panels/panelCache.fixture';
import { whenWritesSettled } from '../../models/startWrite';

/** "Home" stored as linking stores it (one user, a partition unless told), then loaded. */
export async function loadedPanel(options: Partial<StoredPanelOptions> = {}): Promise<Panel> {
  const id = await storePanel({
    globalId: 900,
    name: 'Home',
    users: ['Master'],
    partitions: [{ name: 'House' }],
    ...options,
  });
  const panel = new Panel();
  await panel.LoadPanelFromLocalStorage({ aPanelLocalID: id });
  await whenWritesSettled();
  return panel;
}
