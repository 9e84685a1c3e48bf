/** Arm actions' commands against a recording backend: what each kind sends, PIN and busy flag. */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { freshDatabase } from '../../../test-support/database';
import { testPlatform } from '../../../test-support/setup';
import { IncorrectPanelCodeException } from '../../CommonLib/exceptions/panelexceptions';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { backendBench, drive, linesOf } from '../../utils/panelhandler/panelhandler.fixture';
import type { ArmAction } from './ArmAction';
import { loadedPanel } from './liveModel.fixture';

const bench = backendBench();

beforeEach(async () => {
  await freshDatabase();
});

// The refusal tests spy on PanelHandler's prototype, which every handler shares; left in place,
// the spies would refuse the commands of later tests too.
afterEach(() => {
  vi.restoreAllMocks();
});

/** The garage's arm actions: Arm, StayArm1 (stay id 1), SleepArm, Disarm. */
async function garageActions(): Promise<ArmAction[]> {
  // The second partition is used so that the expected `Partition: 2` cannot be met by a command
  // that always names the first one.
  const panel = await loadedPanel({ partitions: [{ name: 'House' }, { name: 'Garage' }] });
  return panel.Partitions?.[1]?.ArmActions ?? [];
}

const sent = () =>
  bench.requests().map((r) => [r.path, JSON.parse(r.body) as Record<string, unknown>] as const);

describe('sending an arm action', () => {
  // Each row gives the index in the garage's ArmActions, the request path, the logged line and the
  // extra body fields. The line is null for Disarm, the one kind `sendArmingAction` sends without
  // logging.
  it.each([
    [0, 'AlarmSystem/AwayArm', 'FULL ARM', {}],
    [1, 'AlarmSystem/StayArm', 'PARTIAL', { StayId: 1 }],
    [2, 'AlarmSystem/SleepArm', 'SLEEP', {}],
    [3, 'AlarmSystem/Disarm', null, {}],
  ])('action %i sends %s for partition 2 with the PIN given', async (index, path, line, extra) => {
    const action = (await garageActions())[index] as ArmAction;
    expect(await drive(action.SendArmingAction({ aPin: '4321' }))).toBeNull();
    expect(sent()).toEqual([
      [
        path,
        expect.objectContaining({
          DeviceId: 501,
          DeviceTypeId: 201,
          PanelCode: '4321',
          Partition: 2,
          ...extra,
        }),
      ],
    ]);
    const lines = linesOf('models.panels.ArmAction').map(([, text]) => text);
    expect(lines).toEqual(line === null ? [] : [line]);
    expect(action.IsBusyArming).toBe(false);
  });

  it('two partial arms of one partition send their own stay ids', async () => {
    const actions = await garageActions();
    // Turns the sleep action into a second partial arm with id 2. Both actions then take the same
    // branch, so the ids sent, 1 and 2, must come from each action itself.
    const second = actions[2] as ArmAction;
    Object.assign(second, { ActionBtnType: 1, GlobalID: 2 });
    await drive((actions[1] as ArmAction).SendArmingAction({ aPin: '4321' }));
    await drive(second.SendArmingAction({ aPin: '4321' }));
    expect(sent().map(([, body]) => body.StayId)).toEqual([1, 2]);
  });

  it('without a PIN takes the remembered one, and without one sends no panel code', async () => {
    const [full] = await garageActions();
    // The key ends in 501, the global id `loadedPanel` gives the panel. With no PIN passed,
    // `commandArguments` asks the handler for the remembered one; once the key is deleted, the
    // body has no PanelCode and reads as undefined.
    await testPlatform().secureStorage.write('pin501', '2468');
    await drive((full as ArmAction).SendArmingAction());
    await testPlatform().secureStorage.delete('pin501');
    await drive((full as ArmAction).SendArmingAction());
    expect(sent().map(([, body]) => body.PanelCode)).toEqual(['2468', undefined]);
  });

  it('marks the action busy while the command runs', async () => {
    const [full] = (await garageActions()) as [ArmAction];
    const busy: boolean[] = [];
    // Records the flag at each notification, so the exact list also proves that the action
    // notifies once when the command starts and once when it ends.
    full.subscribe(() => busy.push(full.IsBusyArming));
    await drive(full.SendArmingAction({ aPin: '4321' }));
    expect(busy).toEqual([true, false]);
  });

  it.each(['SendArmingAction', 'SendResetAction'] as const)(
    '%s: a refused command clears the busy flag and passes the same failure on',
    async (operation) => {
      const disarm = (await garageActions())[3] as ArmAction;
      const refusal = new IncorrectPanelCodeException({ message: 'Wrong code' });
      // Both senders are refused, so one test body serves both operations. `toBe` asks for the
      // very same exception object: `whileBusy` has only a `finally`, which clears the flag
      // without wrapping the failure.
      vi.spyOn(PanelHandler.prototype, 'SendDisarm').mockRejectedValue(refusal);
      vi.spyOn(PanelHandler.prototype, 'SendReset').mockRejectedValue(refusal);
      await expect(drive(disarm[operation]({ aPin: '4321' }))).rejects.toBe(refusal);
      expect(disarm.IsBusyArming).toBe(false);
    },
  );

  it('a failure while the identifiers are resolved clears the busy flag too', async () => {
    const [full] = (await garageActions()) as [ArmAction];
    // No partition has this local id, so `commandArguments` fails before anything is sent. It runs
    // inside `whileBusy`, which is why the flag is cleared here as well.
    full.PartitionLocalID = 999;
    await expect(drive(full.SendArmingAction({ aPin: '4321' }))).rejects.toThrow('partition');
    expect([bench.requests(), full.IsBusyArming]).toEqual([[], false]);
  });
});

describe('sending a reset', () => {
  it('sends the partition reset with the action, and logs nothing', async () => {
    const disarm = (await garageActions())[3] as ArmAction;
    expect(await drive(disarm.SendResetAction({ aPin: '4321' }))).toBeNull();
    expect(sent()).toEqual([
      ['AlarmSystem/Reset', expect.objectContaining({ Partition: 2, PanelCode: '4321' })],
    ]);
    // The other tests expect log lines under this module name for the arming kinds; a reset must
    // add none.
    expect(linesOf('models.panels.ArmAction')).toEqual([]);
  });
});
