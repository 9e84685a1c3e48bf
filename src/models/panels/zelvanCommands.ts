import { moduleLogger } from '../../CommonLib/utils/logging';
import { analyticsPort } from '../../platform/analytics/Analytics';
import { clockPort } from '../../platform/clock/Clock';
import { PanelHandler } from '../../utils/panelhandler/panelhandler';
import { PanelHandler_Backend } from '../../utils/panelhandler/panelhandler_backend';
import type { Response_CommunicatorStatus } from '../../utils/podo/Response_CommunicatorStatus';
import { EventType } from '../Enums';
import { recordOwnAction } from './ownActionEvents';
import type { Panel } from './Panel';
import type { Zelvan } from './Zelvan';
import type { ZelvanInput } from './ZelvanInput';
import type { ZelvanOutput } from './ZelvanOutput';
import { setStoredField, storedColumns } from '../storedField';

const _log = moduleLogger('models.panels.Zelvan');

const inputColumn = storedColumns(_log, () => new PanelHandler());

/** How long a switched output is given before the communicator's status is read again. */
const OUTPUT_SETTLE_MS = 1000;

function panelOfZelvan(zelvan: Zelvan): Panel {
  if (!zelvan.Panel) throw new Error('The communicator belongs to no panel');
  return zelvan.Panel;
}

/** The communicator's status; null when the request failed or its answer was unreadable. */
export async function getCommunicatorStatusFromBackend(
  zelvan: Zelvan,
): Promise<Response_CommunicatorStatus | null> {
  const handler = new PanelHandler();
  const aPanelGlobalID = await handler.getPanelGlobalIDFromLocalID({
    aLocalID: zelvan.ParentPanelLocalID,
  });
  return handler.getCommunicatorStatusFromBackendResponse({
    aModelID: panelOfZelvan(zelvan).ModelTypeID,
    aPanelGlobalID,
  });
}

async function requireStatus(zelvan: Zelvan): Promise<Response_CommunicatorStatus> {
  const status = await getCommunicatorStatusFromBackend(zelvan);
  if (!status) throw new Error('The backend gave no communicator status');
  return status;
}

/** Takes the outputs' states, first element for output 1; an output seen on latches from then on. */
export async function refreshZelvanOutputStatuses(
  zelvan: Zelvan,
  given: readonly boolean[] | null,
): Promise<void> {
  const statuses = given ?? (await requireStatus(zelvan)).Outputs;
  if (statuses.length === 0) {
    zelvan.Output1 = null;
    zelvan.Output2 = null;
    return;
  }
  const outputs = [zelvan.Output1, zelvan.Output2];
  for (const [index, output] of outputs.entries()) {
    const status = statuses[index];
    if (!output || status === undefined) continue;
    output.Status = status;
    if (status) output.IsLatch = true;
  }
}

/** Takes the inputs' states, first element for input 1; only a changed state is written. */
export async function refreshZelvanInputStatuses(
  zelvan: Zelvan,
  given: readonly boolean[] | null,
): Promise<void> {
  const statuses = given ?? (await requireStatus(zelvan)).Inputs;
  for (const [index, input] of zelvan.ZelvanInputs.slice(0, 7).entries()) {
    const status = statuses[index];
    if (status === undefined) continue;
    // The input's own setter tells its views.
    const keep = (v: boolean | null) => (input.status = v);
    const what = `Communicator input ${String(input.InputNumber)} status update`;
    setStoredField(
      null,
      inputColumn(zelvan.LocalID, what, input.status, keep, (h, id) =>
        h.Zelvan_UpdateInputStatus({
          aZelvanLocalID: id,
          aZelvanInputNumber: input.InputNumber,
          aInputStatus: status,
        }),
      ),
      status,
    );
  }
}

/** Reads the communicator's status and takes all of it: outputs, inputs, mains, voltage, firmware. */
export async function refreshAllCommunicatorStatuses(zelvan: Zelvan): Promise<void> {
  const status = await requireStatus(zelvan);
  await refreshZelvanOutputStatuses(zelvan, status.Outputs);
  await refreshZelvanInputStatuses(zelvan, status.Inputs);
  zelvan.HasACFail = status.AcFail;
  zelvan.UsingAC = status.AC;
  zelvan.VoltageLevel = status.SystemVoltage;
  zelvan.FirmwareVersion = status.VersionNumber;
}

/**
 * Switches a latching output that is on off, and any other output on (a pulsed one pulses).
 * After the communicator's status is read again, the event history records the command; a
 * failed command or refresh records nothing.
 */
export async function triggerOutput(output: ZelvanOutput): Promise<void> {
  analyticsPort
    .get()
    .logEvent('ZelvanOutputActionTrigger')
    .catch((error: unknown) => _log('Analytics event failed', error));
  const zelvan = output.Communicator;
  const latching = output.IsLatch;
  const aStatus = !(latching && output.Status);
  output.IsLoading = true;
  try {
    const panel = panelOfZelvan(zelvan);
    await new PanelHandler_Backend().SendSetZelvanOutputStatusRequest({
      aPanelGlobalID: panel.PanelGlobalID,
      aModelID: panel.ModelTypeID,
      aZelvanOutputGlobalID: output.ZelvanOutputNumber,
      aStatus,
    });
    await clockPort.get().sleep(OUTPUT_SETTLE_MS);
    await refreshAllCommunicatorStatuses(zelvan);
    const name = String(output.Name);
    await recordOwnAction({
      panelLocalID: panel.LocalID,
      title: latching ? `${name} Toggled` : `${name} Triggered`,
      description: latching ? `${name} switched ${output.Status ? 'on' : 'off'}` : `${name} pulsed`,
      eventType: !latching
        ? EventType.ControlPulse
        : output.Status
          ? EventType.ControlOn
          : EventType.ControlOff,
    });
  } finally {
    output.IsLoading = false;
  }
}

/** Renames the output on the backend first; only then locally, so a refusal keeps the name. */
export async function updateZelvanOutputName(output: ZelvanOutput, name: string): Promise<void> {
  await new PanelHandler().UpdateNameZelvanOutput({
    aPanelGlobalID: panelOfZelvan(output.Communicator).PanelGlobalID,
    aOutputGlobalID: output.ZelvanOutputNumber,
    aNewOutputName: name,
  });
  output.Name = name;
}

/** Renames the input on the backend, then locally; nothing for an empty or equal name. */
export async function updateZelvanInputName(input: ZelvanInput, name: string | null) {
  if (!name || name === input.name) return;
  await new PanelHandler_Backend().panelInputSetName({
    aPanelGlobalID: panelOfZelvan(input.Communicator).PanelGlobalID,
    aNewInputName: name,
    aInputGlobalID: input.InputNumber,
  });
  input.name = name;
}
