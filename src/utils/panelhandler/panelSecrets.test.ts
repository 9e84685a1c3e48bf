/*
 * Sends one recognizable PIN through saving, commands, sessions, reads, a refused command and a
 * failing storage, then searches the collected log text once at the end. The order matters: the
 * PIN is saved before the bypass that relies on it, and the storage is broken only after the last
 * call that needs it.
 */
import { expect, it } from 'vitest';
import { testPlatform } from '../../../test-support/setup';
import { backendBench, drive, loggedText } from './panelhandler.fixture';
import { PanelHandler } from './panelhandler';
import { PanelHandler_Backend } from './panelhandler_backend';
import { PLACEHOLDER_PANEL_PIN } from './placeholderPin';

const bench = backendBench();
/**
 * No id or other number passed in this test contains these digits, so a match in the log points to
 * the PIN itself.
 */
const PIN = '975318';

it('no log line or logged object ever holds a PIN, the placeholder included', async () => {
  const facade = new PanelHandler();
  const backend = new PanelHandler_Backend();
  const panel = { aModelID: 201, aPanelGlobalID: 12 };
  // Status 400 takes the disarm through the error path, where the failure may be logged along with
  // its details.
  bench.answer(
    'AlarmSystem/Disarm',
    { CustomErrorCode: 7, ApnErrorCode: 12, Level: 4, Message: 'Wrong code' },
    400,
  );
  // Here the PIN arrives in the answer, so the logging of responses is covered as well as that of
  // requests.
  bench.answer('myDevices/users/transfer/import', { Succeeded: true, PanelCode: PIN });
  bench.answer('AlarmSystem/ZoneStatus', []);

  await facade.SavePanelPin({ aPanelGlobalID: 12, aPin: ` ${PIN} ` });
  await facade.getPanelPin({ aPanelGlobalID: 12 });
  await drive(facade.SendFullArm({ ...panel, aPartitionID: 1, aPanelPin: PIN }));
  await drive(facade.SendDisarm({ ...panel, aPartitionID: 1, aPanelPin: PIN })).catch(
    () => undefined,
  );
  // Passes no PIN and therefore uses the one saved above.
  await drive(
    facade.SendZoneBypass({ ...panel, aPartitionGlobalID: 1, aZoneGlobalID: 3, aDoBypass: true }),
  );
  await drive(
    facade.OpenConnectionToPanel({ aPanelGlobalID: 12, aDeviceTypeID: 201, aPanelPin: PIN }),
  );
  // Has no PIN argument, so the placeholder goes out; this is what gives the last check its
  // meaning.
  await drive(backend.OpenConnectionToPanelRequest({ aDeviceID: 12, aDeviceTypeID: 3 }));
  await drive(
    facade.UpdatePanelStatus({ aPanel: { PanelGlobalID: 12, ModelTypeID: 201 }, aPanelPin: PIN }),
  );
  await drive(facade.getZonesStatusesFromBackendResponse({ ...panel, aPanelPin: PIN }));
  await drive(backend.getDeviceUserCodeFromBackend({ aDeviceGlobalID: 12 }));
  // Model 7 sends no request, yet the operation still receives the PIN and could log it.
  await drive(
    backend.getZonePartitionAssignmentFromBackendResponse({
      ...panel,
      aModelID: 7,
      aPanelPin: PIN,
      aPartitionGlobalID: 1,
    }),
  );
  await drive(
    backend.panelOutputSet({
      aCommandId: 1,
      aDeviceTypeId: 201,
      aOutputId: 1,
      aPanelCode: PIN,
      aPanelGlobalID: 12,
    }),
  );
  // From here on storage calls fail. The save rejects and needs its catch, whereas the delete
  // answers false.
  testPlatform().secureStorage.failWith = new Error('keystore locked');
  await facade.SavePanelPin({ aPanelGlobalID: 12, aPin: PIN }).catch(() => undefined);
  await facade.DeletePanelPin({ aPanelGlobalID: 12 });

  // Together with the entry count this keeps the test from passing emptily: the commands must
  // really have been sent and lines really logged.
  expect(bench.requests().map((request) => request.tag)).toContain('postDisarm');
  expect(testPlatform().log.entries.length).toBeGreaterThan(20);
  const text = loggedText();
  expect(text).not.toContain(PIN);
  expect(text).not.toContain(PLACEHOLDER_PANEL_PIN);
});
