import type { FixtureCommunicator, FixtureZone } from './fixture';

export type ArmMode = { kind: 'away' } | { kind: 'stay'; stayId: number } | { kind: 'sleep' };

/** One area of a panel with its arm state and alarm flags. */
export class PartitionState {
  awayArmed = false;
  sleepArmed = false;
  /** Stay number (1 up to the model's stay-arm count) to whether that stay arm is set. */
  readonly stayArmed = new Map<number, boolean>();
  exitDelay = false;
  armFail: boolean | undefined = undefined;
  panicAlarmed = false;
  burglarAlarmed = false;
  silentAlarmed = false;
  medicalAlarmed = false;
  otherAlarmed = false;
  alarmed = false;
  resetRequired = false;
  /** Set through the control interface: commands are accepted and change nothing. */
  frozen = false;

  constructor(
    readonly number: number,
    public name: string,
    stayArms: number,
  ) {
    for (let k = 1; k <= stayArms; k++) this.stayArmed.set(k, false);
  }

  /** Any alarm kind is raised; a panel sets only the flag of the kind it raised. */
  get alarmedAny(): boolean {
    return (
      this.alarmed ||
      this.panicAlarmed ||
      this.burglarAlarmed ||
      this.silentAlarmed ||
      this.medicalAlarmed ||
      this.otherAlarmed
    );
  }

  get armed(): boolean {
    return this.awayArmed || this.sleepArmed || [...this.stayArmed.values()].some(Boolean);
  }

  arm(mode: ArmMode): void {
    this.clearArming();
    if (mode.kind === 'away') this.awayArmed = true;
    else if (mode.kind === 'sleep') this.sleepArmed = true;
    else this.stayArmed.set(mode.stayId, true);
  }

  clearArming(): void {
    this.awayArmed = false;
    this.sleepArmed = false;
    for (const k of this.stayArmed.keys()) this.stayArmed.set(k, false);
  }

  clearAlarms(): void {
    this.alarmed = false;
    this.panicAlarmed = false;
    this.burglarAlarmed = false;
    this.silentAlarmed = false;
    this.medicalAlarmed = false;
    this.otherAlarmed = false;
  }
}

export class ZoneState {
  readonly number: number;
  name: string;
  readonly partitions: readonly number[];
  active = false;
  alarmed = false;
  bypassed = false;
  autoBypassed: boolean;
  battLow: boolean;
  supervision: boolean;
  supervisionFault: boolean;
  walkTested: boolean;

  constructor(seed: FixtureZone) {
    this.number = seed.number;
    this.name = seed.name;
    this.partitions = [...seed.partitions];
    this.autoBypassed = seed.autoBypassed ?? false;
    this.battLow = seed.battLow ?? false;
    this.supervision = seed.supervision ?? false;
    this.supervisionFault = seed.supervisionFault ?? false;
    this.walkTested = seed.walkTested ?? false;
  }

  get anyBypass(): boolean {
    return this.bypassed || this.autoBypassed;
  }

  /** The panel's status code of the zone: 0 closed, 1 open or triggered, 2 bypassed. */
  get status(): number {
    if (this.anyBypass) return 2;
    return this.active ? 1 : 0;
  }
}

export class OutputState {
  on = false;

  constructor(
    readonly number: number,
    public name: string,
    public enabled: boolean,
  ) {}
}

export interface CommunicatorInput {
  name: string;
  on: boolean;
}

export interface CommunicatorOutput {
  name: string;
  /** A latching output stays as switched; the others pulse. */
  latch: boolean;
  on: boolean;
}

export class CommunicatorState {
  acFail: boolean;
  systemVoltage: number;
  firmware: string;
  readonly inputs: CommunicatorInput[];
  readonly outputs: CommunicatorOutput[];
  /** How many inputs the status lists. */
  readonly reportedInputs: number;
  /** Whether the status lists the outputs. */
  readonly reportsOutputs: boolean;

  constructor(seed: FixtureCommunicator) {
    this.reportedInputs = seed.reportedInputs ?? 7;
    this.reportsOutputs = seed.reportsOutputs ?? true;
    this.acFail = seed.acFail ?? false;
    this.systemVoltage = seed.systemVoltage;
    this.firmware = seed.firmware;
    this.inputs = Array.from({ length: 7 }, (_, i) => ({
      name: seed.inputs?.[i]?.name ?? `Input ${i + 1}`,
      on: seed.inputs?.[i]?.on ?? false,
    }));
    this.outputs = Array.from({ length: 2 }, (_, i) => ({
      name: seed.outputs?.[i]?.name ?? `Output ${i + 1}`,
      latch: seed.outputs?.[i]?.latch ?? true,
      on: false,
    }));
  }
}
