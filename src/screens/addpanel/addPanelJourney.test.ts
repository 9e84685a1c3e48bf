/**
 * Adding a panel through the stepper's and the linking dialog's logic, end to end: the app's
 * client against the backend simulator over real HTTP, and the real cache on file.
 */
import { describe, expect, it } from 'vitest';
import { appAgainstSimulator, contractFixture } from '../../../simulator/contract/appClient';
import { UNLINKED } from '../../../simulator/testing/testFixture';
import { freshDatabase } from '../../../test-support/database';
import { Panels } from '../../models/panels/Panels';
import { drive, loggedText } from '../../utils/panelhandler/panelhandler.fixture';
import { PLACEHOLDER_PANEL_PIN } from '../../utils/panelhandler/placeholderPin';
import type { ErrorSnackBarOptions } from '../../widgets/scaffold/snackbar';
import { AddPanelStepper } from './AddPanelStepper';
import { PanelLinking } from './PanelLinking';

// The device not linked yet has a communicator, as every device that can be detected has.
const sim = appAgainstSimulator(() => {
  // Changed inside the factory, so the communicator is there whenever the simulator's world is
  // built from this fixture.
  const fixture = contractFixture();
  fixture.devices[2]!.communicator = { systemVoltage: 13.8, firmware: '3.2.0' };
  return fixture;
});
/**
 * Kept in upper case, while the tests type the codes in lower case; the log check below relies on
 * this form.
 */
const SERIAL = '0000CCCC-03';
const CODE = 'EF-12345678';

/**
 * Builds a stepper whose callbacks write into arrays, so a test can compare what was shown, asked
 * and reported, and in which order. The panel list is a real one, shared with the linking.
 */
function journey() {
  const panels = new Panels();
  const errors: ErrorSnackBarOptions[] = [];
  const asked: string[] = [];
  const events: string[] = [];
  const stepper = new AddPanelStepper({
    showError: (bar) => errors.push(bar),
    scanQrCode: () => Promise.resolve([false]),
    // Answers with neither Retry nor Skip, so the stepper has to stay where it is after asking.
    askRetryOrSkip: (message) => {
      asked.push(message);
      return Promise.resolve(undefined);
    },
    // Does the dialog's work without the dialog: the linking runs to its end first, and its
    // outcome is then handed to the stepper, which decides whether to return to the main screen.
    linkPanel: async (details) => {
      const linking = new PanelLinking(details, panels);
      await linking.addPanelToDB();
      return linking.succeeded;
    },
    returnToMain: () => events.push('main'),
    close: () => events.push('close'),
    panelAddedCallback: (id) => events.push(`added ${id}`),
    developerMode: () => false,
    appName: () => 'Corvane',
  });
  return { stepper, panels, errors, asked, events };
}

/**
 * Types the codes in lower case, the second with a leading blank, so the stepper must tidy them
 * itself. The first step on verifies and detects; the second gets past the panel details without a
 * choice, which needs the detected type to be selected already.
 */
async function toConnection(stepper: AddPanelStepper) {
  stepper.manualEntry();
  stepper.setSerialText(SERIAL.toLowerCase());
  stepper.setCodeText(` ${CODE.toLowerCase()}`);
  await drive(stepper.nextStepSelected());
  await drive(stepper.nextStepSelected());
  expect(stepper.step).toBe(3);
}

/**
 * Undefined if the simulator has no such panel, so a comparison with 0 also proves that the panel
 * exists.
 */
const connections = () => sim.running.sim.world.panels.get(UNLINKED)?.connections.size;

async function fault(path: string, status: number, body: unknown) {
  await sim.client.control('POST', '/faults', { path, kind: 'failure', status, body });
}

describe('adding a panel', () => {
  it('detects, tests the connection (and closes it), links and lists the panel, never logging its codes', async () => {
    await freshDatabase();
    const { stepper, panels, errors, events } = journey();
    await toConnection(stepper);
    await drive(stepper.nextStepSelected());
    // Zero connections while connected is true: the flag records that the test succeeded, not that
    // a connection is still open.
    expect([stepper.step, stepper.connected, connections()]).toEqual([4, true, 0]);
    await drive(stepper.showAddPanelDialogue());
    expect(errors).toEqual([]);
    // The return to the main screen comes before the callback with the new id, and this order is
    // part of the check.
    expect(events).toEqual(['main', `added ${UNLINKED}`]);
    expect(panels.MyPanels.map((panel) => [panel.PanelGlobalID, panel.PanelName])).toEqual([
      [UNLINKED, 'Orvale Pro 16'],
    ]);
    const log = loggedText();
    for (const secret of [SERIAL, CODE, PLACEHOLDER_PANEL_PIN]) {
      expect(log).not.toContain(secret);
      // The codes were typed in lower case, so the log is also searched in upper case; otherwise a
      // line with the raw input would go unnoticed.
      expect(log.toUpperCase()).not.toContain(secret);
    }
  });

  it.each([
    ['a refusal', 200, { Succeeded: false }],
    ['an empty answer', 200, ''],
    ['an error', 400, { Message: 'Communicator busy', ApnErrorCode: 31, Level: 1 }],
  ])('reads the communicator after %s of the open', async (_, status, body) => {
    // Whichever way the open fails, the communicator's own answer is enough: the step moves on as
    // connected and no question is asked.
    const { stepper, asked } = journey();
    await toConnection(stepper);
    await fault('DeviceConnection/Open', status, body);
    await drive(stepper.nextStepSelected());
    expect([stepper.step, stepper.connected, asked]).toEqual([4, true, []]);
  });

  it('offers Retry or Skip, never a success, when the device refuses both', async () => {
    const { stepper, asked } = journey();
    await toConnection(stepper);
    await fault('DeviceConnection/Open', 200, { Succeeded: false });
    // The status request must fail too, because a refused open alone still ends in a successful
    // connection.
    await fault('AlarmSystem/ComStatus', 400, { Message: 'Offline', ApnErrorCode: 31, Level: 1 });
    await drive(stepper.nextStepSelected());
    // Gives work still pending after the step's own promise a chance to settle before the state is
    // read.
    await drive(Promise.resolve());
    expect([stepper.step, stepper.connected, stepper.busy]).toEqual([3, false, false]);
    expect(asked).toEqual([
      "Corvane can't connect to your device. Would you like to retry or skip this step? ",
    ]);
  });
});
