import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { PanelHandler_Backend } from '../../utils/panelhandler/panelhandler_backend';
import type { Panel } from './Panel';

const _log = moduleLogger('models.panels.Panel');

/** The name a user row is created with while the panel's configured names are not known. */
export const placeholderUserName = (userNumber: number | null) => 'User ' + String(userNumber);

// Panels whose user rows a load created with placeholder names, until their names come.
const awaitingNames = new WeakSet<Panel>();

/** Notes that the panel's users were created as "User n" and await their configured names. */
export function markUsersAwaitingNames(panel: Panel): void {
  awaitingNames.add(panel);
}

/**
 * Gives the users that a load created as "User n" the names of the panel's configuration,
 * read from the backend through the queue. A user renamed meanwhile keeps its name; without
 * an answer (offline) every name stays as it is and nothing is shown.
 */
export async function nameUsersFromConfiguration(panel: Panel): Promise<void> {
  if (!awaitingNames.has(panel)) return;
  const properties = await new PanelHandler_Backend().getDevicePropertiesFromBackend({
    aPanelGlobalID: panel.PanelGlobalID,
  });
  const names = properties?.PanelConfig?.UserNames;
  if (!names) return;
  awaitingNames.delete(panel);
  for (const user of panel.PanelUsers ?? []) {
    const name = user.UserNumber === null ? undefined : names.get(user.UserNumber);
    if (name !== undefined && user.UserName === placeholderUserName(user.UserNumber)) {
      user.UserName = name;
    }
  }
  panel.ParentPanels?.notify();
}

let naming: Promise<unknown> = Promise.resolve();

/** Starts naming the listed panels' new users without waiting; failures are only logged. */
export function nameNewUsersInBackground(panels: readonly Panel[]): void {
  const started = panels.map((panel) =>
    nameUsersFromConfiguration(panel).catch((error: unknown) =>
      _log('Reading the panel user names failed', error, LogLevel.WARNING),
    ),
  );
  naming = Promise.all([naming, ...started]);
}

/** Settles once the names started in the background so far have been read or given up. */
export function whenUserNamesRead(): Promise<void> {
  return naming.then(() => undefined);
}
