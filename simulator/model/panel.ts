import type { SimClock } from '../core/clock';
import { badRequest, wrongPanelCode } from '../core/failures';
import { codeDigest, codeMatches, type CodeDigest } from './codes';
import type { CapabilityFlags, FixtureDetection, FixtureDevice } from './fixture';
import {
  CommunicatorState,
  OutputState,
  PartitionState,
  ZoneState,
  type ArmMode,
} from './panelParts';
import type { Scheduler } from './scheduler';
import { learnScriptOf } from './learnScript';
import { LearnSession, type SlotSettings, WIRELESS_DEVICE, WirelessSystem } from './wireless';

export interface PanelType {
  id: number;
  name: string;
  hasSerial: boolean;
  serialProtocol: string | undefined;
  capability: CapabilityFlags;
}

export interface AccessEntry {
  /** 1 owner, 2 additional user. */
  role: number;
  /** Partition numbers the account may command; [-1] stands for all of them. */
  partitions: number[];
  /** The user code the backend keeps for this account, handed to the app when it links. */
  importedCode: string | undefined;
}

export type AlarmKind = 'burglary' | 'panic';

export interface PanelEvents {
  alarm(panel: PanelState, partition: PartitionState, kind: AlarmKind, zone?: ZoneState): void;
}

export interface PanelTimings {
  pulseMs: number;
  learnAfterMs: number | null;
  learnTimeoutMs: number;
  /** Overrides the status delay for partition commands; null keeps the status delay. */
  commandDelayMs: number | null;
}

interface PanelUser {
  readonly number: number;
  name: string;
  code: CodeDigest | undefined;
}

/**
 * One simulated panel, or a stand-alone communicator (panel type 0), with the state that its
 * commands change. Arm commands take effect after the model's status delay, as on a real
 * panel; bypasses and output commands at once.
 */
export class PanelState {
  readonly deviceId: number;
  name: string;
  readonly serialNo: string;
  private readonly verificationCode: CodeDigest;
  readonly enabled: boolean;
  readonly network: number;
  type: PanelType;
  readonly deviceTypeId: number;
  readonly deviceTypeName: string;
  comTypeId: number;
  readonly comTypeName: string;
  versionPanel: string | undefined;
  readonly versionCom: string | undefined;
  /** The serial protocol the communicator speaks to the panel; the app may set another. */
  serialProtocol: string | undefined;
  acFail: boolean;
  battFail: boolean;
  readonly partitions: PartitionState[];
  readonly zones: ZoneState[];
  readonly users: PanelUser[];
  readonly outputs: OutputState[];
  readonly buttonNames: Record<string, string>;
  readonly communicator: CommunicatorState | undefined;
  readonly wireless: WirelessSystem | undefined;
  readonly realtime: { SS1?: number; SS2?: number; alwaysAvailable: boolean; sigFox: boolean };
  readonly companyId: number | undefined;
  readonly detection: FixtureDetection;
  /** Accounts linked to the panel, by account id. */
  readonly access = new Map<number, AccessEntry>();
  /** Accounts that proved serial number and verification code and may link the panel. */
  readonly claims = new Set<number>();
  /** Accounts with an open connection session. */
  readonly connections = new Set<number>();

  constructor(
    seed: FixtureDevice,
    type: PanelType,
    private readonly clock: SimClock,
    private readonly scheduler: Scheduler,
    private readonly events: PanelEvents,
    private readonly timings: PanelTimings,
  ) {
    this.deviceId = seed.deviceId;
    this.name = seed.name;
    this.serialNo = seed.serialNo;
    this.verificationCode = codeDigest(seed.verificationCode.toUpperCase());
    this.enabled = seed.enabled ?? true;
    this.network = seed.network ?? 1;
    this.type = type;
    this.deviceTypeId = seed.deviceTypeId;
    this.deviceTypeName = seed.deviceTypeName;
    this.comTypeId = seed.comTypeId;
    this.comTypeName = seed.comTypeName;
    this.versionPanel = seed.versionPanel;
    this.versionCom = seed.versionCom;
    this.serialProtocol = type.serialProtocol;
    this.acFail = seed.acFail ?? false;
    this.battFail = seed.battFail ?? false;
    const stayArms = this.capabilityNumber('StayArms');
    this.partitions = (seed.partitions ?? []).map(
      (p) => new PartitionState(p.number, p.name, stayArms),
    );
    this.zones = (seed.zones ?? []).map((z) => new ZoneState(z));
    this.users = (seed.users ?? []).map((u) => ({
      number: u.number,
      name: u.name,
      code: u.code === undefined ? undefined : codeDigest(u.code),
    }));
    this.outputs = (seed.outputs ?? []).map(
      (o) => new OutputState(o.number, o.name, o.enabled ?? true),
    );
    this.buttonNames = { ...(seed.buttonNames ?? {}) };
    this.communicator = seed.communicator && new CommunicatorState(seed.communicator);
    this.wireless = this.capabilityFlag('Wireless') ? new WirelessSystem(seed.wireless) : undefined;
    this.realtime = {
      SS1: seed.realtime?.SS1,
      SS2: seed.realtime?.SS2,
      alwaysAvailable: seed.realtime?.alwaysAvailable ?? false,
      sigFox: seed.realtime?.sigFox ?? false,
    };
    this.companyId = seed.companyId;
    this.detection = seed.detection ?? {};
  }

  capabilityFlag(key: string): boolean {
    return this.type.capability[key as keyof CapabilityFlags] === true;
  }

  capabilityNumber(key: 'StatusDelay' | 'StayArms'): number {
    const value = this.type.capability[key];
    return typeof value === 'number' ? value : 0;
  }

  get statusDelayMs(): number {
    return this.capabilityNumber('StatusDelay') * 1000;
  }

  get pinRequired(): boolean {
    return this.capabilityFlag('PinRequired');
  }

  /** The app sends the panel type id, else the device type id, else the communicator type id. */
  checkModelId(modelId: number): void {
    if (modelId !== this.type.id && modelId !== this.deviceTypeId && modelId !== this.comTypeId) {
      throw badRequest('The device type does not match this device.');
    }
  }

  verificationCodeMatches(code: string): boolean {
    return codeMatches(this.verificationCode, code.trim().toUpperCase());
  }

  /** Any user code of the panel opens it; models without codes take whatever is sent. */
  checkPin(code: string | undefined): void {
    if (!this.pinRequired) return;
    if (code === undefined || code === '') throw wrongPanelCode();
    const known = this.users.some(
      (user) => user.code !== undefined && codeMatches(user.code, code),
    );
    if (!known) throw wrongPanelCode();
  }

  requireFlag(key: string, what: string): void {
    if (!this.capabilityFlag(key)) throw badRequest(`This panel does not support ${what}.`);
  }

  partition(number: number): PartitionState {
    const partition = this.partitions.find((p) => p.number === number);
    if (!partition) throw badRequest(`The panel has no partition ${number}.`);
    return partition;
  }

  zone(number: number): ZoneState {
    const zone = this.zones.find((z) => z.number === number);
    if (!zone) throw badRequest(`The panel has no zone ${number}.`);
    return zone;
  }

  output(number: number): OutputState {
    const output = this.outputs.find((o) => o.number === number);
    if (!output) throw badRequest(`The panel has no output ${number}.`);
    return output;
  }

  user(number: number): PanelUser {
    const user = this.users.find((u) => u.number === number);
    if (!user) throw badRequest(`The panel has no user ${number}.`);
    return user;
  }

  requireCommunicator(): CommunicatorState {
    if (!this.communicator) throw badRequest('This device has no communicator.');
    return this.communicator;
  }

  requireWireless(): WirelessSystem {
    if (!this.wireless) throw badRequest('This panel does not support wireless devices.');
    return this.wireless;
  }

  /** Not ready: some zone of the partition is open and not bypassed. */
  isReady(partition: PartitionState): boolean {
    return !this.zones.some(
      (zone) => zone.partitions.includes(partition.number) && zone.active && !zone.anyBypass,
    );
  }

  zoneArmed(zone: ZoneState): boolean {
    return !zone.anyBypass && zone.partitions.some((n) => this.partitions[n - 1]?.armed === true);
  }

  /**
   * A partition command takes effect after the status delay; with none, before the answer
   * goes out, so that a status read the app sends at once already sees it. A frozen
   * partition accepts the command and changes nothing.
   */
  private later(partition: PartitionState, action: () => void): void {
    if (partition.frozen) return;
    const delayMs = this.timings.commandDelayMs ?? this.statusDelayMs;
    if (delayMs === 0) action();
    else this.scheduler.after(delayMs, action);
  }

  arm(partition: PartitionState, mode: ArmMode): void {
    if (mode.kind === 'stay' && !partition.stayArmed.has(mode.stayId)) {
      throw badRequest(`The panel has no stay arm ${mode.stayId}.`);
    }
    if (!partition.frozen) partition.exitDelay = true;
    this.later(partition, () => {
      partition.exitDelay = false;
      if (!this.isReady(partition)) {
        partition.armFail = true;
        return;
      }
      partition.armFail = false;
      partition.arm(mode);
    });
  }

  disarm(partition: PartitionState): void {
    this.later(partition, () => {
      partition.exitDelay = false;
      if (partition.alarmedAny && this.capabilityFlag('Reset')) partition.resetRequired = true;
      partition.clearArming();
      partition.clearAlarms();
      for (const zone of this.zones) {
        if (zone.partitions.includes(partition.number)) zone.alarmed = false;
      }
    });
  }

  reset(partition: PartitionState): void {
    this.later(partition, () => {
      partition.resetRequired = false;
      partition.armFail = undefined;
      if (!partition.armed) partition.clearAlarms();
    });
  }

  panic(partition: PartitionState): void {
    this.later(partition, () => {
      partition.panicAlarmed = true;
      this.events.alarm(this, partition, 'panic');
    });
  }

  bypass(zone: ZoneState, state: boolean): void {
    zone.bypassed = state;
  }

  /** A detector opens (or closes): on an armed partition an open zone raises the alarm. */
  setZoneActive(zone: ZoneState, active: boolean): void {
    zone.active = active;
    if (this.wireless) {
      for (const slot of this.wireless.list(WIRELESS_DEVICE)) {
        if (slot.active && slot.zone === zone.number) slot.inputStatus = active ? 1 : 0;
      }
    }
    if (!active || zone.anyBypass) return;
    for (const number of zone.partitions) {
      const partition = this.partitions[number - 1];
      if (!partition?.armed) continue;
      zone.alarmed = true;
      partition.burglarAlarmed = true;
      this.events.alarm(this, partition, 'burglary', zone);
    }
  }

  /** Panel output commands: 1 switches on, 2 switches off. */
  setOutput(output: OutputState, commandId: number): void {
    if (!output.enabled) throw badRequest(`Output ${output.number} is disabled.`);
    if (commandId !== 1 && commandId !== 2)
      throw badRequest(`The output command ${commandId} is not known.`);
    output.on = commandId === 1;
  }

  /** A latching communicator output stays as switched; the others pulse on and drop back. */
  setCommunicatorOutput(number: number, on: boolean): void {
    const output = this.requireCommunicator().outputs[number - 1];
    if (!output) throw badRequest(`The communicator has no output ${number}.`);
    output.on = on;
    if (on && !output.latch) this.scheduler.after(this.timings.pulseMs, () => (output.on = false));
  }

  /** Wireless device commands: 0 switches the output off, 1 on, 2 pulses it. */
  wirelessCommand(slotId: number, command: number): void {
    const slot = this.requireWireless().slot(WIRELESS_DEVICE, slotId);
    if (!slot.hasOutput) throw badRequest('This wireless device has no output.');
    if (command === 0 || command === 1) {
      slot.outputStatus = command;
    } else if (command === 2) {
      slot.outputStatus = 1;
      this.scheduler.after(this.timings.pulseMs, () => (slot.outputStatus = 0));
    } else {
      throw badRequest(`The wireless command ${command} is not known.`);
    }
  }

  startLearn(
    wirelessType: number,
    slotId: number,
    overwrite: boolean,
    settings: SlotSettings,
  ): void {
    const wireless = this.requireWireless();
    const slot = wireless.slot(wirelessType, slotId);
    if (slot.active && !overwrite) throw badRequest('The wireless slot is already in use.');
    const session = new LearnSession(slot, settings, this.clock.now(), this.timings.learnTimeoutMs);
    wireless.startLearn(session);
    const after = this.timings.learnAfterMs;
    // A scripted learn is heard when its script says so, not after the usual time.
    if (after !== null) {
      this.scheduler.after(after, () => {
        if (!learnScriptOf(wireless)) this.hear(session);
      });
    }
  }

  /** The learning communicator picks up a device's transmission. */
  hear(session: LearnSession, serial?: number): void {
    const wireless = this.requireWireless();
    if (wireless.session(session.slot) !== session) return;
    if (session.outcome(this.clock.now()).state !== 'waiting') return;
    const heard = serial ?? this.unusedSerial();
    session.heardSerial = heard;
    session.slot.enrol(heard, session.settings);
  }

  private unusedSerial(): number {
    const wireless = this.requireWireless();
    let serial = 0x100000 + ((this.deviceId * 7919) % 0x0fffff);
    while (wireless.holderOf(serial)) serial++;
    return serial;
  }
}
