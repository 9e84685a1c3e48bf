/*
 * Checks how PanelLinking turns the linking chain's reports and result into the progress item, the
 * busy flag and the success flag. The real chain is replaced by a scripted function that may call
 * the report callback before it resolves or rejects, and the panel reload is stubbed to record
 * when it happens. Since start returns nothing to await, the tests poll with vi.waitFor until the
 * event or flag they need has appeared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FetchDataException } from '../../CommonLib/exceptions/networkexceptions';
import { Panels } from '../../models/panels/Panels';
import type { LinkAndAddArguments as LinkAndArguments } from '../../utils/panelhandler/addPanel';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { LinkAndAddPanelStage } from '../../utils/panelhandler/addPanelProgress';
import type { LinkingDetails } from './AddPanelStepper';
import { PanelLinking } from './PanelLinking';

afterEach(() => {
  // The chain spy sits on a prototype the tests share; without restoring it, its script and call
  // count would carry over to the next test.
  vi.restoreAllMocks();
});

/**
 * The three ids differ (8, 2 and 1005), so mixing them up in the chain's arguments would fail the
 * first test.
 */
const DETAILS: LinkingDetails = {
  serialNumber: '0000C0DE-7A',
  verificationCode: 'Q4-88120034',
  panelTypeId: 8,
  panelTypeName: 'Tarnby 8',
  comTypeId: 2,
  deviceId: 1005,
  updateSerialProtocol: false,
};

type Chain = (args: LinkAndArguments) => Promise<boolean>;

function setUp(chain: Chain) {
  // PanelLinking creates its own PanelHandler, so the method is replaced on the prototype, where
  // the new instance finds it.
  const link = vi
    .spyOn(PanelHandler.prototype, 'LinkAndAddSinglePanel')
    .mockImplementation((args = {}) => chain(args));
  const panels = new Panels();
  const events: string[] = [];
  // The closure reads linking, which is declared further down; this works because the reload runs
  // after start, when the constant is set. Recording busy pins the order: the flag is cleared
  // before the reload begins.
  const load = vi.spyOn(panels, 'LoadPanels').mockImplementation(() => {
    events.push(`reload (busy ${String(linking.busy)})`);
    return Promise.resolve();
  });
  const linking = new PanelLinking(DETAILS, panels);
  return { linking, link, load, events };
}

/**
 * Copies the fields into a plain object, since the item itself is changed in place by later
 * reports.
 */
const shown = (linking: PanelLinking) => ({ ...linking.item });

describe('PanelLinking', () => {
  it('runs the chain once with the details, ends green and reloads the panels after', async () => {
    const { linking, link, events } = setUp((args) => {
      args.aUpdateLoadingPanelFunction?.('Updating Account', 5, 'Linking Panel to Account', false);
      args.aUpdateLoadingPanelFunction?.('Tarnby 8', 100, 'Added Successfully', false);
      return Promise.resolve(true);
    });
    // The second call returns at the started guard, so the spy counts one run of the chain.
    linking.start();
    linking.start();
    await vi.waitFor(() => expect(events).toHaveLength(1));
    expect(link).toHaveBeenCalledTimes(1);
    // toMatchObject tolerates further keys, so the report callback passed along with the details
    // need not be listed.
    expect(link.mock.calls[0]![0]).toMatchObject({
      aPanelName: 'Tarnby 8',
      aSerialNumberInHex: '0000C0DE-7A',
      aVerificationCode: 'Q4-88120034',
      aModelTypeId: 8,
      aPanelGlobalId: 1005,
      aComTypeId: 2,
      aUpdateSerialProtocol: false,
    });
    expect(shown(linking)).toEqual({
      Name: 'Tarnby 8',
      progress: 1,
      message: 'Added Successfully',
      error: false,
    });
    // "CONTINUE" is offered before the reload has ended.
    expect(events).toEqual(['reload (busy false)']);
    expect(linking.succeeded).toBe(true);
  });

  it('is busy, and not a success, while the chain runs', async () => {
    // Holds the promise's resolve function, so the test decides when the chain ends.
    let finish: (linked: boolean) => void = () => undefined;
    const { linking } = setUp((args) => {
      args.aUpdateLoadingPanelFunction?.('Tarnby 8', 100, 'Added Successfully', false);
      return new Promise((resolve) => (finish = resolve));
    });
    linking.start();
    await vi.waitFor(() => expect(linking.item.progress).toBe(1));
    // Progress 1 without an error is not yet a success, because succeeded also needs busy to be
    // false.
    expect([linking.busy, linking.succeeded]).toEqual([true, false]);
    finish(true);
    await vi.waitFor(() => expect(linking.busy).toBe(false));
    expect(linking.succeeded).toBe(true);
  });

  it('stays red after an error report with nothing after it', async () => {
    const { linking } = setUp((args) => {
      args.aUpdateLoadingPanelFunction?.('Updating Account', 5, 'Linking Panel to Account', false);
      args.aUpdateLoadingPanelFunction?.('Error Linking Panel', 100, 'Bad code', true, {
        aErrorStage: LinkAndAddPanelStage.LINK,
      });
      // The item already carries an error, so the false result adds no general failure report and
      // "Bad code" stays.
      return Promise.resolve(false);
    });
    linking.start();
    await vi.waitFor(() => expect(linking.busy).toBe(false));
    expect(shown(linking)).toEqual({
      Name: 'Error Linking Panel',
      progress: 1,
      message: 'Bad code',
      error: true,
    });
    expect(linking.succeeded).toBe(false);
  });

  it('lets a later success report replace an error, and shows an absent message as empty', async () => {
    const { linking } = setUp((args) => {
      args.aUpdateLoadingPanelFunction?.('Tarnby 8', 100, 'Error Loading Capabilities', true);
      (args.aUpdateLoadingPanelFunction as (...a: unknown[]) => void)('Tarnby 8', 40, null, false);
      return Promise.resolve(true);
    });
    linking.start();
    await vi.waitFor(() => expect(linking.busy).toBe(false));
    // A report overwrites the whole item: 40 percent becomes 0.4, the null message becomes an
    // empty string, and the earlier error is cleared.
    expect(shown(linking)).toEqual({ Name: 'Tarnby 8', progress: 0.4, message: '', error: false });
    expect(linking.succeeded).toBe(true);
  });

  it.each([
    [
      'a failure of the app family',
      new FetchDataException({ message: 'Server away' }),
      'Server away',
    ],
    ['any other failure', new TypeError('x is undefined'), 'Unknown error occurred.'],
  ])(
    'turns %s of the chain into a red report and clears the busy flag',
    async (_, failure, message) => {
      const { linking, events } = setUp(() => Promise.reject(failure as Error));
      linking.start();
      // Waiting for the reload event also shows that a failed chain does not skip the reload.
      await vi.waitFor(() => expect(events).toHaveLength(1));
      expect(shown(linking)).toEqual({
        Name: 'Error Linking Panel',
        progress: 1,
        message,
        error: true,
      });
      expect([linking.busy, linking.succeeded]).toEqual([false, false]);
    },
  );

  it('does not count a chain that gave up without an error report as a success', async () => {
    const { linking } = setUp((args) => {
      args.aUpdateLoadingPanelFunction?.('Finding Panel', 10, 'Looking Up Panel', false);
      // The last report is an ordinary one at 10 percent, yet the result is false; the fallback
      // report then replaces it with an error at progress 1.
      return Promise.resolve(false);
    });
    linking.start();
    await vi.waitFor(() => expect(linking.busy).toBe(false));
    expect(shown(linking)).toEqual({
      Name: 'Error Linking Panel',
      progress: 1,
      message: 'Unknown error occurred.',
      error: true,
    });
    expect(linking.succeeded).toBe(false);
  });
});
