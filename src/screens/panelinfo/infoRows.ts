/*
 * Turns a panel's stored values into plain row descriptions that carry their own text, glyph and
 * colour, so whoever draws them needs no knowledge of panels. The order of the pushes is the order
 * on screen. A value that is not known gives no row instead of an empty one, and isAlarmPanel
 * decides which of the two sections carries the serial number. The builders only read the panel
 * and return a new array on each call.
 */
import type { Colour } from '../../flavours/constants';
import { Environment } from '../../flavours/environment';
import type { Panel } from '../../models/panels/Panel';
import type { GlyphName } from '../../widgets/icons/glyphs';
import {
  dateTimeText,
  serialNumberText,
  signalColour,
  signalPercent,
  voltageText,
} from './infoFormats';

const RED = 0xfff44336;
export const GREEN = 0xff4caf50;

/** One row of the information tab: a label with a text, an icon or a signal bar. */
export type InfoRow =
  | { kind: 'text'; label: string; value: string }
  | { kind: 'icon'; label: string; glyph: GlyphName; colour: Colour; iconLabel: string }
  | { kind: 'signal'; label: string; percent: number; colour: Colour };

export interface InfoContext {
  /** Developer mode: the configuration times are shown. */
  admin: boolean;
  /**
   * Null is allowed and behaves like an edition other than PELLORA.
   */
  edition: Environment | null;
}

/** An alarm panel has a capability whose panel type id is set and not 0. */
export function isAlarmPanel(panel: Panel): boolean {
  // A missing capability and a missing type id both become null here, so one test covers them and
  // the panel counts as stand-alone.
  const typeId = panel.panelCapability?.panelTypeId ?? null;
  return typeId !== null && typeId !== 0;
}

/**
 * Shared by the panel and the communicator sections, so a mains state looks the same whichever of
 * the two reports it.
 */
function acRow(failed: boolean): InfoRow {
  return failed
    ? {
        kind: 'icon',
        label: 'AC Status',
        glyph: 'power_plug_off',
        colour: RED,
        iconLabel: 'Failed',
      }
    : { kind: 'icon', label: 'AC Status', glyph: 'power_plug', colour: GREEN, iconLabel: 'OK' };
}

/**
 * The row is there even without a stored serial number, in which case it reads "0".
 */
function serialRow(panel: Panel): InfoRow {
  return { kind: 'text', label: 'Serial Number', value: serialNumberText(panel.SerialNo) };
}

/** The panel section: model, serial number, configuration time, mains and battery. */
export function panelRows(panel: Panel, { admin }: InfoContext): InfoRow[] {
  const capability = panel.panelCapability;
  const rows: InfoRow[] = [];
  // A missing capability is treated like an empty name: neither gives a "Panel" row.
  const typeName = capability?.panelTypeName ?? '';
  if (typeName !== '') rows.push({ kind: 'text', label: 'Panel', value: typeName });
  if (isAlarmPanel(panel)) rows.push(serialRow(panel));
  if (admin && capability?.versionPanel) {
    rows.push({
      kind: 'text',
      label: 'Config Version',
      value: dateTimeText(capability.versionPanel),
    });
  }
  // Null means not reported and gives no row, while false is a real report and shows the green
  // "OK". A truthiness test would lose the healthy state.
  if (panel.ACFail !== null) rows.push(acRow(panel.ACFail));
  if (panel.BatteryFail !== null) {
    rows.push(
      panel.BatteryFail
        ? {
            kind: 'icon',
            label: 'Battery Status',
            glyph: 'battery_alert',
            colour: RED,
            iconLabel: 'Failed',
          }
        : {
            kind: 'icon',
            label: 'Battery Status',
            glyph: 'battery_full',
            colour: GREEN,
            iconLabel: 'OK',
          },
    );
  }
  return rows;
}

/** The communicator's rows: type, firmware, mains (when the panel reports none) and voltage. */
export function communicatorRows(panel: Panel, { admin }: InfoContext): InfoRow[] {
  const capability = panel.panelCapability;
  const zelvan = panel.PanelZelvan;
  const rows: InfoRow[] = [];
  // The opposite condition to the one in panelRows, so the serial number appears in exactly one of
  // the two sections.
  if (!isAlarmPanel(panel)) rows.push(serialRow(panel));
  if (capability?.comTypeName != null) {
    rows.push({ kind: 'text', label: 'Type', value: capability.comTypeName });
  }
  if (admin && capability?.versionCom) {
    rows.push({
      kind: 'text',
      label: 'Config Version',
      value: dateTimeText(capability.versionCom),
    });
  }
  if (zelvan?.FirmwareVersion != null) {
    rows.push({ kind: 'text', label: 'Firmware Version', value: zelvan.FirmwareVersion });
  }
  // The panel's own report wins, even when it is false. With ACFail null and HasACFail true the
  // row shows "Failed"; with ACFail false the communicator's value is not looked at.
  if (panel.ACFail === null && zelvan?.HasACFail != null) rows.push(acRow(zelvan.HasACFail));
  // Text that does not read as a number comes back as null and is dropped, so "n/a" gives no row
  // and "13.76" shows as "13.8V".
  const voltage = voltageText(zelvan?.VoltageLevel ?? null);
  if (voltage !== null) rows.push({ kind: 'text', label: 'Voltage', value: voltage });
  return rows;
}

function signalRow(label: string, strength: number): InfoRow {
  // Strengths are held as percentages but the format helpers expect fractions. A strength of 57
  // becomes 0.57 and shows as 55% in the colour for values above 0.4.
  const fraction = strength / 100;
  return {
    kind: 'signal',
    label,
    percent: signalPercent(fraction),
    colour: signalColour(fraction),
  };
}

function tickRow(label: string): InfoRow {
  return { kind: 'icon', label, glyph: 'check_circle', colour: GREEN, iconLabel: 'Enabled' };
}

/** Signal strengths (first network MTN, second Vodacom) and the enabled features. */
export function realtimeRows(panel: Panel, { edition }: InfoContext): InfoRow[] {
  const rows: InfoRow[] = [];
  const first = panel.signalStrength1;
  const second = panel.signalStrength2;
  // Compared with null and not by truthiness, so a strength of 0 still gets its bar. The network
  // name is needed only when there are two bars to tell apart.
  if (first !== null) rows.push(signalRow(second === null ? 'Signal Strength' : 'MTN', first));
  if (second !== null) rows.push(signalRow('Vodacom', second));
  // Features show only when enabled; a feature that is off or unknown gives no row, so there is no
  // cross to draw.
  if (panel.permanentConnectionEnabled) rows.push(tickRow('Always-Available\nConnection'));
  if (panel.sigFoxEnabled) rows.push(tickRow('SigFox Enabled'));
  if (panel.wirelessEnabled && edition !== Environment.PELLORA) rows.push(tickRow('IoT Enabled'));
  return rows;
}
