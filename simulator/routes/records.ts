/*
 * Turns the simulator's panel, partition, zone and wireless slot state into the plain objects that
 * the routes send. The functions read state and change none, so each call gives a fresh picture of
 * that moment. Some build on others: the properties record takes in the realtime record and the
 * configuration text, and both panel records share the same access list.
 */
import { floating } from '../core/json';
import { CAPABILITY_FLAG_KEYS, CAPABILITY_TEXT_KEYS } from '../model/fixture';
import type { AccessEntry, PanelState } from '../model/panel';
import type { PartitionState, ZoneState } from '../model/panelParts';
import type { WirelessSlot } from '../model/wireless';

/**
 * The answer records, keyed and typed exactly as the app reads them: integers as integers,
 * the signal strengths and the supply voltage as floating numbers, dates as ISO texts.
 */

function partitionAccess(entry: AccessEntry) {
  // The role belongs to the whole entry, so it is repeated in each row: partitions [1, 2] give two
  // rows with the same role.
  return entry.partitions.map((partition) => ({ Partition: partition, Role: entry.role }));
}

export function myPanelRecord(panel: PanelState, entry: AccessEntry) {
  return {
    Name: panel.name,
    DeviceId: panel.deviceId,
    SerialNo: panel.serialNo,
    Enabled: panel.enabled,
    VersionPanel: panel.versionPanel ?? 'NA',
    VersionCom: panel.versionCom ?? 'NA',
    PartitionAccess: partitionAccess(entry),
    PanelTypeId: panel.type.id,
    PanelTypeName: panel.type.name,
    DeviceTypeId: panel.deviceTypeId,
    ComTypeId: panel.comTypeId,
    ComTypeName: panel.comTypeName,
  };
}

export function realtimeRecord(panel: PanelState) {
  // A signal strength that is not known stays undefined and is not turned into a number, so it
  // cannot be mistaken for a strength of 0.
  return {
    SS1: panel.realtime.SS1 === undefined ? undefined : floating(panel.realtime.SS1),
    SS2: panel.realtime.SS2 === undefined ? undefined : floating(panel.realtime.SS2),
    SerialState: 0,
    AlwaysAvailableEnabled: panel.realtime.alwaysAvailable,
    WirelessEnabled: panel.wireless !== undefined,
    SigFoxEnabled: panel.realtime.sigFox,
  };
}

/**
 * Combines what the panel has now, such as the counts of its partitions, zones and outputs, with
 * what its type can do. A panel without a communicator reports 0 inputs and outputs for it.
 */
export function capabilityRecord(panel: PanelState) {
  const capability = panel.type.capability;
  const record: Record<string, unknown> = {
    PanelTypeName: panel.type.name,
    ComTypeName: panel.comTypeName,
    DeviceTypeName: panel.deviceTypeName,
    DeviceTypeId: panel.deviceTypeId,
    VersionPanel: panel.versionPanel ?? 'NA',
    ComTypeId: panel.comTypeId,
    VersionCom: panel.versionCom ?? 'NA',
    Partitions: panel.partitions.length,
    Zones: panel.zones.length,
    Users: panel.users.length,
    StayArms: panel.capabilityNumber('StayArms'),
    ComInputs: panel.communicator ? panel.communicator.inputs.length : 0,
    ComOutputs: panel.communicator ? panel.communicator.outputs.length : 0,
    PanelOutputs: panel.outputs.length,
    StatusDelay: panel.capabilityNumber('StatusDelay'),
    PanelTypeId: panel.type.id,
    SerialProtocol: panel.serialProtocol,
  };
  // The capability keys are copied after the fixed ones, so a key listed there that repeats a name
  // from above would replace its value.
  for (const key of CAPABILITY_TEXT_KEYS) record[key] = capability[key];
  // Comparing with `true` makes a flag that the capability leaves out an explicit false.
  for (const key of CAPABILITY_FLAG_KEYS) record[key] = capability[key] === true;
  return record;
}

function numberedNames(entries: { number: number; name: string }[]): Record<string, string> {
  // Numbers become text keys, as JSON needs them. If two entries share a number, the later one's
  // name stays.
  return Object.fromEntries(entries.map((entry) => [String(entry.number), entry.name]));
}

/** The panel configuration, which the backend delivers as a JSON document inside a text. */
export function deviceConfigText(panel: PanelState): string {
  // The communicator's outputs have no number of their own here and count from 1 by position; the
  // panel's outputs bring theirs and are spread last. Outputs "Gate" and "Light" with a panel
  // output 2 named "Siren" give 1 "Gate" and 2 "Siren".
  const outputNames = {
    ...numberedNames(
      panel.communicator?.outputs.map((o, i) => ({ number: i + 1, name: o.name })) ?? [],
    ),
    ...numberedNames(panel.outputs),
  };
  return JSON.stringify({
    DeviceName: panel.name,
    Network: panel.network,
    ZoneNames: numberedNames(panel.zones),
    UserNames: numberedNames(panel.users),
    InputNames: numberedNames(
      panel.communicator?.inputs.map((input, i) => ({ number: i + 1, name: input.name })) ?? [],
    ),
    OutputNames: outputNames,
    ButtonNames: panel.buttonNames,
    PartitionNames: numberedNames(panel.partitions),
  });
}

/**
 * `DeviceConfig` is a text that the reader has to parse once more. The device type keys carry the
 * panel type's name and id here, while `capabilityRecord` takes them from the panel's device type.
 * A key added to `realtimeRecord` appears in this answer as well.
 */
export function propertiesRecord(panel: PanelState, entry: AccessEntry) {
  return {
    DeviceId: panel.deviceId,
    SerialNo: panel.serialNo,
    DeviceTypeName: panel.type.name,
    DeviceTypeId: panel.type.id,
    Network: panel.network,
    Enabled: panel.enabled,
    PartitionAccess: partitionAccess(entry),
    DeviceConfig: deviceConfigText(panel),
    ...realtimeRecord(panel),
  };
}

/**
 * Used for a single partition and for the list of all. Mains and battery failure are read from the
 * panel, so they are the same for each of its partitions, and readiness is turned round: a ready
 * partition has `NotReadyStatus` false.
 */
export function partitionStatusRecord(panel: PanelState, partition: PartitionState) {
  const record: Record<string, unknown> = {
    PanicAlarmed: partition.panicAlarmed,
    SilentAlarmed: partition.silentAlarmed,
    BurglarAlarmed: partition.burglarAlarmed,
    MedicalAlarmed: partition.medicalAlarmed,
    OtherAlarmed: partition.otherAlarmed,
    NotReadyStatus: !panel.isReady(partition),
    ResetRequired: partition.resetRequired,
    AwayArmed: partition.awayArmed,
    ArmFail: partition.armFail,
    SleepArmed: partition.sleepArmed,
    AcFail: panel.acFail,
    BattFail: panel.battFail,
    Alarmed: partition.alarmed,
    ExitDelay: partition.exitDelay,
  };
  // Each stay mode gets a key of its own, so the record's keys depend on the partition: an entry
  // of 2 with true becomes `StayArmed2: true`.
  for (const [stay, armed] of partition.stayArmed) record[`StayArmed${stay}`] = armed;
  return record;
}

/**
 * Three keys tell of bypassing: `Bypassed` comes from `anyBypass`, while the manual and the
 * automatic bypass are also given apart. `Armed` is asked of the panel, as it is not read from the
 * zone itself.
 */
export function zoneStatusRecord(panel: PanelState, zone: ZoneState) {
  return {
    IsActive: zone.active,
    Alarmed: zone.alarmed,
    Bypassed: zone.anyBypass,
    BattLow: zone.battLow,
    AutoBypassed: zone.autoBypassed,
    Status: zone.status,
    Armed: panel.zoneArmed(zone),
    ManualBypassed: zone.bypassed,
    WalkTested: zone.walkTested,
    Supervision: zone.supervision,
    SupervisionFault: zone.supervisionFault,
  };
}

/**
 * Copies the slot field by field, so a field added to the slot reaches the app only once it is
 * named here.
 */
export function wirelessSlotRecord(slot: WirelessSlot) {
  return {
    Serial: slot.serial,
    // An empty slot has no name of its own; the app keeps the one it gave the slot.
    Name: slot.active ? slot.name : undefined,
    SlotId: slot.slotId,
    Qualifier: slot.qualifier,
    EventCode: slot.eventCode,
    Zone: slot.zone,
    Partition: slot.partition,
    Trigger: slot.trigger,
    Feature: slot.feature,
    WirelessDeviceType: slot.wirelessDeviceType,
    SupervisionFault: slot.supervisionFault,
    InputStatus: slot.inputStatus,
    OutputStatus: slot.outputStatus,
    Active: slot.active,
    SMode: slot.sMode,
  };
}
