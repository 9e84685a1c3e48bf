import type { AppException } from '../exceptions/appexceptions';
import { moduleLogger } from '../utils/logging';
import type { Clock } from '../../platform/clock/Clock';
import type { NetworkResponse } from './NetworkResponse';
import {
  CLOSE_CONNECTION_PATH,
  closeConnectionBody,
  isOpenConnectionAddress,
  OPEN_CONNECTION_PATH,
  openConnectionBody,
} from './panelConnectionRequests';
import type { DirectPostArguments } from './requestArguments';

const RECONNECT_CLOSE_PAUSE_MS = 1000;
const RECONNECT_OPEN_PAUSE_MS = 2000;

const _log = moduleLogger(undefined);

/** What the reconnect reads from the client and how it sends. */
export interface ReconnectingClient {
  readonly clientId: string | null;
  readonly currentPanelGlobalId: number | null;
  readonly currentPanelPin: string | null;
  readonly currentPanelTypeId: number | null;
  reconnectInProgress: boolean;
}

export function orUnknown(value: number | null | undefined): string {
  return value === null || value === undefined ? 'Unknown' : String(value);
}

/**
 * After an answer saying the panel does not answer: holds the normal queue, closes the
 * current panel's connection, then reopens it unless the failed request was itself an open.
 * The close and open bypass the queue, make no retry, and their failures are ignored.
 */
export async function reconnectCurrentPanel(
  client: ReconnectingClient,
  clock: Clock,
  post: (args: DirectPostArguments) => Promise<NetworkResponse>,
  failure: AppException,
  failedUrl: string,
): Promise<void> {
  _log(`LEVEL 3 or 6 APN ERROR Panel Global ID: ${client.currentPanelGlobalId ?? 'null'}`);
  if (client.currentPanelGlobalId === null) return;
  client.reconnectInProgress = true;
  _log('LEVEL 3 APN ERROR');
  // The copies stand even if the current panel changes meanwhile.
  const panelGlobalId = client.currentPanelGlobalId;
  const deviceTypeId = client.currentPanelTypeId;
  const panelCode = client.currentPanelPin;
  const level = orUnknown(failure.level);
  const code = orUnknown(failure.apnErrorCode);
  try {
    await clock.sleep(RECONNECT_CLOSE_PAUSE_MS);
    _log(`[Level ${level}] [Code ${code}] Disconnecting from panel`);
    await post({
      aPath: CLOSE_CONNECTION_PATH,
      aBody: closeConnectionBody(panelGlobalId, client.clientId),
      aTag: 'postCloseConnectionToPanelLevel3',
      aRetries: 0,
    }).catch(() => undefined);
    await clock.sleep(RECONNECT_OPEN_PAUSE_MS);
    _log(`[Level ${level}] [Code ${code}] Reconnecting to panel`);
    if (isOpenConnectionAddress(failedUrl)) {
      _log(`[Level ${level}] Not opening connection before another DeviceConnection/Open call `);
      return;
    }
    await post({
      aPath: OPEN_CONNECTION_PATH,
      aBody: openConnectionBody({
        panelGlobalId,
        deviceTypeId,
        panelCode,
        mobileClientId: client.clientId,
      }),
      aTag: 'postOpenConnectionToPanelLevel3',
      aRetries: 0,
    }).catch(() => undefined);
  } finally {
    client.reconnectInProgress = false;
  }
}
