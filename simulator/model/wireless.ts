/*
 * Models a communicator's wireless slots and the learning of devices into them. `WirelessSystem`
 * builds a fixed row of slots for each kind, fills the ones its seed names, and finds slots by
 * kind and number or by serial. Slots are changed in place, so everyone holding one sees its
 * current state. A learn session is stored beside its slot and judged only when asked, from the
 * time passed in. A learned outcome neither fills the slot nor ends the session; that takes
 * separate calls to `enrol` and `endLearn`.
 */
import { badRequest } from '../core/failures';
import type { FixtureSlot } from './fixture';

/** Wireless kinds by the numbers the app sends: remote 1, device 2, repeater 3. */
export const WIRELESS_REMOTE = 1;
export const WIRELESS_DEVICE = 2;
export const WIRELESS_REPEATER = 3;
export const SLOT_COUNTS: Record<number, number> = {
  [WIRELESS_REMOTE]: 32,
  [WIRELESS_DEVICE]: 32,
  [WIRELESS_REPEATER]: 4,
};

// Device types whose output the app switches and pulses (digital input/output module, relay).
const DEVICE_TYPES_WITH_OUTPUT = new Set([1, 9]);

/** The settings that a learn or an update gives a slot. */
export interface SlotSettings {
  name?: string;
  sMode?: number;
  qualifier?: number;
  eventCode?: number;
  zone?: number;
  partition?: number;
  trigger?: number;
  wirelessDeviceType?: number;
  feature?: number;
}

export class WirelessSlot {
  serial = 0;
  name: string | undefined = undefined;
  active = false;
  qualifier = 0;
  eventCode = 0;
  zone = 0;
  partition = 0;
  trigger = 3;
  feature = 0;
  wirelessDeviceType = 0;
  supervisionFault = 0;
  /** 0 off (closed), 1 on (active), 2 unknown. */
  inputStatus = 2;
  outputStatus = 2;
  sMode = 1;

  constructor(
    readonly wirelessType: number,
    readonly slotId: number,
  ) {}

  get hasOutput(): boolean {
    return this.active && DEVICE_TYPES_WITH_OUTPUT.has(this.wirelessDeviceType);
  }

  /**
   * A setting left undefined keeps the slot's current value, so an update can be partial. Zero
   * counts as a value: trigger 0 replaces the initial 3.
   */
  apply(settings: SlotSettings): void {
    this.name = settings.name ?? this.name;
    this.sMode = settings.sMode ?? this.sMode;
    this.qualifier = settings.qualifier ?? this.qualifier;
    this.eventCode = settings.eventCode ?? this.eventCode;
    this.zone = settings.zone ?? this.zone;
    this.partition = settings.partition ?? this.partition;
    this.trigger = settings.trigger ?? this.trigger;
    this.wirelessDeviceType = settings.wirelessDeviceType ?? this.wirelessDeviceType;
    this.feature = settings.feature ?? this.feature;
  }

  enrol(serial: number, settings: SlotSettings): void {
    // The settings go in first because the output status below depends on the device type they may
    // change: type 9 starts at 0 (off), type 4 at 2 (unknown).
    this.apply(settings);
    this.serial = serial;
    this.active = true;
    this.supervisionFault = 0;
    this.inputStatus = 0;
    this.outputStatus = DEVICE_TYPES_WITH_OUTPUT.has(this.wirelessDeviceType) ? 0 : 2;
  }

  free(): void {
    // Copies the initial fields over this same object, so the slot list needs no change. The name
    // is cleared too, since a new slot carries it as an own property set to undefined.
    Object.assign(this, new WirelessSlot(this.wirelessType, this.slotId));
  }

  static seeded(wirelessType: number, seed: FixtureSlot): WirelessSlot {
    const slot = new WirelessSlot(wirelessType, seed.slot);
    slot.enrol(seed.serial, {
      name: seed.name,
      sMode: seed.sMode,
      qualifier: seed.qualifier,
      eventCode: seed.eventCode,
      zone: seed.zone,
      partition: seed.partition,
      trigger: seed.trigger,
      wirelessDeviceType: seed.wirelessDeviceType,
      feature: seed.feature,
    });
    // These follow `enrol`, which resets all three states and would otherwise overwrite the seeded
    // ones.
    slot.inputStatus = seed.inputStatus ?? slot.inputStatus;
    slot.outputStatus = seed.outputStatus ?? slot.outputStatus;
    slot.supervisionFault = seed.supervisionFault ?? 0;
    return slot;
  }
}

export type LearnOutcome =
  { state: 'waiting' } | { state: 'learned'; serial: number } | { state: 'timedOut' };

/** One slot put into learn mode: waiting until the communicator hears a device, or times out. */
export class LearnSession {
  heardSerial: number | undefined = undefined;

  constructor(
    readonly slot: WirelessSlot,
    readonly settings: SlotSettings,
    readonly startedAt: number,
    readonly timeoutMs: number,
  ) {}

  outcome(now: number): LearnOutcome {
    // A heard serial is checked before the time, so a learned session never turns into a timed-out
    // one. The limit itself still waits: with a timeout of 60000 ms, 60000 ms elapsed gives
    // waiting and 60001 gives timedOut.
    if (this.heardSerial !== undefined) return { state: 'learned', serial: this.heardSerial };
    if (now - this.startedAt > this.timeoutMs) return { state: 'timedOut' };
    return { state: 'waiting' };
  }
}

/** The communicator's wireless system: 32 remote, 32 device and 4 repeater slots. */
export class WirelessSystem {
  private readonly slots = new Map<number, WirelessSlot[]>();
  private readonly learning = new Map<string, LearnSession>();

  constructor(
    seed: { remotes?: FixtureSlot[]; devices?: FixtureSlot[]; repeaters?: FixtureSlot[] } = {},
  ) {
    const seeds: [number, FixtureSlot[] | undefined][] = [
      [WIRELESS_REMOTE, seed.remotes],
      [WIRELESS_DEVICE, seed.devices],
      [WIRELESS_REPEATER, seed.repeaters],
    ];
    for (const [type, list] of seeds) {
      const slots = Array.from(
        { length: SLOT_COUNTS[type] ?? 0 },
        (_, i) => new WirelessSlot(type, i + 1),
      );
      // Slot numbers start at 1 and array indexes at 0, so slot 5 sits at index 4. If two entries
      // name the same slot, the later one wins.
      for (const entry of list ?? []) slots[entry.slot - 1] = WirelessSlot.seeded(type, entry);
      this.slots.set(type, slots);
    }
  }

  list(wirelessType: number): WirelessSlot[] {
    const slots = this.slots.get(wirelessType);
    if (!slots) throw badRequest('The wireless type is not known.');
    return slots;
  }

  slot(wirelessType: number, slotId: number): WirelessSlot {
    // Number 0 looks up index -1 and number 33 of the remotes index 32; both find nothing and are
    // refused.
    const slot = this.list(wirelessType)[slotId - 1];
    if (!slot) throw badRequest('The wireless slot does not exist.');
    return slot;
  }

  /** The slot of another kind or number that holds this serial, if any. */
  holderOf(serial: number): WirelessSlot | undefined {
    for (const slots of this.slots.values()) {
      // Free slots hold serial 0, so the active check keeps a search for 0 from matching one.
      const holder = slots.find((slot) => slot.active && slot.serial === serial);
      if (holder) return holder;
    }
    return undefined;
  }

  startLearn(session: LearnSession): void {
    // A second learn on the same slot replaces the session before it.
    this.learning.set(key(session.slot), session);
  }

  session(slot: WirelessSlot): LearnSession | undefined {
    return this.learning.get(key(slot));
  }

  endLearn(slot: WirelessSlot): void {
    this.learning.delete(key(slot));
  }
}

function key(slot: WirelessSlot): string {
  // Slot numbers repeat across kinds, so the kind is part of the key: device slot 5 gives "2:5",
  // remote slot 5 "1:5".
  return `${slot.wirelessType}:${slot.slotId}`;
}
