import { LogLevel, moduleLogger } from '../../CommonLib/utils/logging';
import { analyticsPort } from '../../platform/analytics/Analytics';
import { clockPort } from '../../platform/clock/Clock';
import { PanelHandler_Backend } from '../../utils/panelhandler/panelhandler_backend';
import { EventType } from '../Enums';
import { recordOwnAction } from './ownActionEvents';
import type { Panel } from './Panel';
import type { PanelOutput } from './PanelOutput';
import { capabilityOf } from './requirements';

const _log = moduleLogger('models.panels.PanelOutput');

const SWITCH_ON = 1;
const SWITCH_OFF = 2;

function logEvent(name: string): void {
  analyticsPort
    .get()
    .logEvent(name)
    .catch((error: unknown) => _log(`Analytics event ${name} failed`, error));
}

function panelOfOutput(output: PanelOutput): Panel {
  if (!output.Panel) throw new Error('The output belongs to no panel');
  return output.Panel;
}

/** Sends command 1 (on) or 2 (off) for the output. */
async function switchOutput(output: PanelOutput, pin: string | null, aCommandId: number) {
  const panel = panelOfOutput(output);
  await new PanelHandler_Backend().panelOutputSet({
    aPanelGlobalID: panel.PanelGlobalID,
    aDeviceTypeId: capabilityOf(panel).panelTypeId,
    aPanelCode: pin,
    aCommandId,
    aOutputId: output.OutputNumber,
  });
}

/**
 * Switches a latch output over: off when it is on, on otherwise. The event history records
 * the switch only once the backend accepted it; the outputs are then refreshed. The output
 * stops loading however it ends (the caller marks it loading before it starts).
 */
export async function sendToggleRequest(output: PanelOutput): Promise<void> {
  logEvent('PanelOutputActionToggle');
  try {
    const panel = panelOfOutput(output);
    const pin = await panel.getPanelPin();
    const wasActive = output.isActive;
    await switchOutput(output, pin, wasActive ? SWITCH_OFF : SWITCH_ON);
    await recordOwnAction({
      panelLocalID: panel.LocalID,
      title: 'Output Toggled',
      description: `${String(output.outputName)} switched ${wasActive ? 'off' : 'on'}`,
      eventType: wasActive ? EventType.ControlOff : EventType.ControlOn,
    });
    await panel.updatePanelOutputStatuses();
  } finally {
    output.isLoading = false;
  }
}

/**
 * Pulses an output: on, the model's status delay on the clock, then off. Once "on" was
 * accepted, "off" is always tried, even when the wait was cut short, so that an output such
 * as a gate never stays on silently; a failed "off" is the pulse's failure. The event history
 * records a pulse only when both halves were accepted.
 */
export async function sendFakePulseRequest(output: PanelOutput): Promise<void> {
  logEvent('PanelOutputActionFakePulse');
  const panel = panelOfOutput(output);
  const pin = await panel.getPanelPin();
  output.isLoading = true;
  try {
    await switchOutput(output, pin, SWITCH_ON);
    let interrupted: { error: unknown } | null = null;
    try {
      await clockPort.get().sleep((capabilityOf(panel).statusDelay ?? 0) * 1000);
    } catch (error) {
      interrupted = { error };
    }
    try {
      await switchOutput(output, pin, SWITCH_OFF);
    } catch (error) {
      _log(`Output ${String(output.OutputNumber)} may still be on`, error, LogLevel.SEVERE);
      throw error;
    }
    if (interrupted) throw interrupted.error;
    await recordOwnAction({
      panelLocalID: panel.LocalID,
      title: 'Output triggered',
      description: `${String(output.outputName)} triggered`,
      eventType: EventType.ControlPulse,
    });
    await panel.updatePanelOutputStatuses();
  } finally {
    output.isLoading = false;
  }
}

/** Renames the output on the backend, then in memory and its row; nothing for a blank or equal name. */
export async function updateOutputName(output: PanelOutput, aNewName: string | null) {
  if (!aNewName || aNewName === output.outputName) return;
  await new PanelHandler_Backend().panelOutputSetName({
    aPanelGlobalID: panelOfOutput(output).PanelGlobalID,
    aNewOutputName: aNewName,
    aOutputGlobalID: output.OutputNumber,
  });
  output.outputName = aNewName;
}
