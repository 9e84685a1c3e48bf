/*
 * Describes the JSON that seeds the simulated backend and checks decoded data against it at run
 * time, where TypeScript types no longer exist. loadFixtureFile reads and parses the text, then
 * hands it to validateFixture, which checks the top level first and the devices last, because
 * devices refer to account emails and panel type ids gathered on the way. The helpers pass a path
 * such as fixture.devices[0].zones[3] downwards, so that a FixtureError can name the place.
 * Checking stops at the first fault, and a valid object comes back unchanged, with defaults left
 * to its readers.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

/**
 * The seed of a simulated backend: accounts, panel models and devices, written as readable
 * JSON (see fixtures/demo.json). Counts that the app reads from a panel's capability
 * (partitions, zones, users, outputs) follow from the lists given for each device.
 */
export interface Fixture {
  settings?: FixtureSettings;
  oauth: { clientIds: string[]; clientSecret: string };
  pushServices: { fcmServerKey: string; huaweiAppId: string; huaweiAppSecret: string };
  accounts: FixtureAccount[];
  panelTypes: FixturePanelType[];
  companies?: FixtureCompany[];
  themes?: FixtureTheme[];
  logos?: { id: string; colour: string }[];
  wirelessCatalogue?: FixtureCatalogueEntry[];
  devices: FixtureDevice[];
}

/**
 * A new setting needs its key in the field list of validateFixture as well, or it is refused as
 * unknown, and an entry in SETTING_RANGES if its value is to be bounded.
 */
export interface FixtureSettings {
  accessTokenLifetimeSeconds?: number;
  refreshTokenLifetimeSeconds?: number;
  /** After how long a learning communicator "hears" the device; null waits for the control call. */
  learnAfterSeconds?: number | null;
  learnTimeoutSeconds?: number;
  pulseMilliseconds?: number;
  /** How long a panel takes to act on a partition command; without it, its status delay. */
  commandDelaySeconds?: number;
  appVersions?: { LiveVersion: string; ForceUpdateVersion: string };
}

export interface FixtureAccount {
  email: string;
  password: string;
  firstName: string;
  lastName: string;
  phoneNumber?: string;
  emailConfirmed?: boolean;
  phoneNumberConfirmed?: boolean;
}

/** The capability keys of a panel model, as the backend names them. */
export type CapabilityFlags = Partial<Record<CapabilityKey, boolean | string | number>>;

export interface FixturePanelType {
  id: number;
  name: string;
  hasSerial?: boolean;
  serialProtocol?: string;
  capability: CapabilityFlags;
}

export interface FixtureCompany {
  id: number;
  name: string;
  themeId?: number;
  publicLogo?: string;
  appIcon?: string;
  domain?: string;
  allowedEmailDomain?: string;
  portalSubDomain?: string;
  contactNumber?: string;
  contactEmail?: string;
  emergencyNumber?: string;
  supportEmail?: string;
}

export interface FixtureTheme {
  id: number;
  logo?: string;
  colours: Record<string, string>;
}

export interface FixtureCatalogueEntry {
  serial: number;
  wirelessType: number;
  wirelessDeviceType?: number;
}

/**
 * One shape serves remotes, devices and repeaters; only the highest slot number differs between
 * them, and checkDevice passes it to checkSlots.
 */
export interface FixtureSlot {
  slot: number;
  serial: number;
  name: string;
  wirelessDeviceType?: number;
  zone?: number;
  partition?: number;
  qualifier?: number;
  eventCode?: number;
  trigger?: number;
  feature?: number;
  sMode?: number;
  inputStatus?: number;
  outputStatus?: number;
  supervisionFault?: number;
}

export interface FixtureDevice {
  deviceId: number;
  name: string;
  serialNo: string;
  /**
   * Written as plain text here; PanelState upper-cases it and keeps only a digest, so letter case
   * does not matter when it is compared.
   */
  verificationCode: string;
  enabled?: boolean;
  network?: number;
  /**
   * Must be the id of an entry in panelTypes, and that holds for 0, the stand-alone communicator,
   * too.
   */
  panelTypeId: number;
  deviceTypeId: number;
  deviceTypeName: string;
  comTypeId: number;
  comTypeName: string;
  versionPanel?: string;
  versionCom?: string;
  acFail?: boolean;
  battFail?: boolean;
  partitions?: { number: number; name: string }[];
  zones?: FixtureZone[];
  /**
   * A user without a code stays in the list but matches no code in PanelState.checkPin.
   */
  users?: { number: number; name: string; code?: string }[];
  outputs?: { number: number; name: string; enabled?: boolean }[];
  buttonNames?: Record<string, string>;
  communicator?: FixtureCommunicator;
  realtime?: { SS1?: number; SS2?: number; alwaysAvailable?: boolean; sigFox?: boolean };
  wireless?: { remotes?: FixtureSlot[]; devices?: FixtureSlot[]; repeaters?: FixtureSlot[] };
  access?: FixtureAccess[];
  companyId?: number;
  /** What detecting the device by its codes answers, where it differs from the defaults. */
  detection?: FixtureDetection;
}

/**
 * A detection answer of one device. Defaults: the type is recognised (not manual), a panel is
 * attached unless the device is a communicator only, it is supported, serial state 0, and the
 * device's own type is the one recommended.
 */
export interface FixtureDetection {
  manual?: boolean;
  hasPanel?: boolean;
  message?: string;
  support?: boolean;
  /** 1, 3, 4 and 5: the communicator sees no panel on its serial connection. */
  serialState?: number;
  /** Panel type ids, in the order the answer lists them. */
  recommendedTypes?: number[];
}

export interface FixtureZone {
  number: number;
  name: string;
  partitions: number[];
  battLow?: boolean;
  supervision?: boolean;
  supervisionFault?: boolean;
  walkTested?: boolean;
  autoBypassed?: boolean;
}

export interface FixtureCommunicator {
  acFail?: boolean;
  systemVoltage: number;
  firmware: string;
  inputs?: { name: string; on?: boolean }[];
  outputs?: { name: string; latch?: boolean }[];
  /** How many inputs its status lists, 4 to 7 (default 7); the others read as never reported. */
  reportedInputs?: number;
  /** False: its status lists no outputs, as a unit without output board (default true). */
  reportsOutputs?: boolean;
}

export interface FixtureAccess {
  email: string;
  role: number;
  /** Partition numbers this account may use; absent means all of them. */
  partitions?: number[];
  /** The user code the backend keeps for this account (the app imports it when linking). */
  importedCode?: string;
}

export const CAPABILITY_TEXT_KEYS = [
  'PartitionStatusCall',
  'PanelStatusCall',
  'ComStatusCall',
  'AwayArmCall',
  'StayArmCall',
  'SleepArmCall',
  'DisarmCall',
  'ResetCall',
  'ZoneStatusCall',
  'ZonePartitionStatusCall',
  'ZoneBypassCall',
  'PanelOutputSetCall',
  'ComOutputSetCall',
  'MinComVersion',
] as const;

export const CAPABILITY_FLAG_KEYS = [
  'PinRequired',
  'Telemetry',
  'PartitionAllStatus',
  'Wireless',
  'PartitionStatus',
  'PanelStatus',
  'AwayArm',
  'StayArm',
  'SleepArm',
  'Disarm',
  'Reset',
  'ZoneStatus',
  'ZonePartitionStatus',
  'ZoneBypass',
  'PanelOutputStatus',
  'PanelOutputSet',
  'ComStatus',
  'ComOutputSet',
  'Panic',
] as const;

/**
 * A key added here also needs an entry in CAPABILITY_RANGES; without one the validator falls back
 * to the range 0 to 0.
 */
export const CAPABILITY_NUMBER_KEYS = ['StatusDelay', 'StayArms'] as const;

/**
 * Derived from the three lists, so the compile-time keys and the run-time check cannot drift
 * apart. CapabilityFlags lets any key hold text, a flag or a number; which kind a key really takes
 * is decided by the list it stands in, and only validateFixture enforces that.
 */
type CapabilityKey =
  | (typeof CAPABILITY_TEXT_KEYS)[number]
  | (typeof CAPABILITY_FLAG_KEYS)[number]
  | (typeof CAPABILITY_NUMBER_KEYS)[number];

/**
 * Lets callers and tests tell a faulty fixture from other failures, such as a file that cannot be
 * read.
 */
export class FixtureError extends Error {}

type Kind = 'string' | 'integer' | 'number' | 'boolean' | 'array' | 'object';

/**
 * Sharper than typeof: it separates arrays and null from objects, and integers from other numbers.
 * Undefined and null both end as 'other', which no rule asks for, so a missing required value
 * fails its check.
 */
function kindOf(value: unknown): Kind | 'other' {
  if (typeof value === 'string' || typeof value === 'boolean') return typeof value as Kind;
  if (typeof value === 'number') {
    // JSON.parse turns an oversized literal such as 1e999 into Infinity, which is refused here as
    // no number at all.
    if (!Number.isFinite(value)) return 'other';
    // 3 and 3.0 are both integers, while 2.5 and whole numbers beyond the safe range, such as
    // 1e20, count only as 'number'.
    return Number.isSafeInteger(value) ? 'integer' : 'number';
  }
  if (Array.isArray(value)) return 'array';
  if (value !== null && typeof value === 'object') return 'object';
  return 'other';
}

function check(value: unknown, kind: Kind, where: string, optional = false): void {
  // Optional means that the key may be absent. An explicit null is still refused, because it is
  // not undefined and its kind is 'other'.
  if (value === undefined && optional) return;
  const actual = kindOf(value);
  // An integer satisfies 'number', so a voltage of 12 passes as well as 12.5; the reverse does not
  // hold.
  const fits = actual === kind || (kind === 'number' && actual === 'integer');
  if (!fits) throw new FixtureError(`${where} must be ${kind}`);
}

/** A number that drives a timer or a loop must stay within sane bounds. */
function checkRange(value: unknown, min: number, max: number, where: string): void {
  // Both bounds are allowed. Values that are not numbers pass without complaint, so the kind must
  // have been checked before, and an absent optional value needs no special case.
  if (typeof value === 'number' && (value < min || value > max))
    throw new FixtureError(`${where} must be from ${min} to ${max}`);
}

const DAY_SECONDS = 86_400;
/**
 * Keyed by setting name, with each range in the unit that the name gives: the token lifetimes
 * reach 315,360,000 seconds (ten years of 365 days) and the pulse 86,400,000 milliseconds (one
 * day).
 */
const SETTING_RANGES: Record<string, [number, number]> = {
  accessTokenLifetimeSeconds: [1, 10 * 365 * DAY_SECONDS],
  refreshTokenLifetimeSeconds: [1, 10 * 365 * DAY_SECONDS],
  learnAfterSeconds: [0, DAY_SECONDS],
  learnTimeoutSeconds: [1, DAY_SECONDS],
  pulseMilliseconds: [0, DAY_SECONDS * 1000],
  commandDelaySeconds: [0, DAY_SECONDS],
};
const CAPABILITY_RANGES: Record<string, [number, number]> = {
  StatusDelay: [0, 3600],
  StayArms: [0, 32],
};

/**
 * Checks one level only: a field marked 'array' or 'object' is known to be one, but its content is
 * for the caller to check. Rules are a kind, with a trailing "?" when the key may be absent.
 */
function checkFields(
  record: unknown,
  where: string,
  fields: Record<string, Kind | `${Kind}?`>,
): Record<string, unknown> {
  check(record, 'object', where);
  const object = record as Record<string, unknown>;
  // Unknown keys are refused rather than ignored, so a misspelt optional key is reported instead
  // of silently leaving its default in force. This runs before the rules, so a misspelt required
  // key is reported under its wrong name, not as missing.
  for (const key of Object.keys(object)) {
    if (!(key in fields)) throw new FixtureError(`${where} has an unknown key "${key}"`);
  }
  for (const [key, rule] of Object.entries(fields)) {
    // 'integer?' gives optional true and the kind 'integer'; plain 'integer' gives false and the
    // same kind.
    const optional = rule.endsWith('?');
    check(object[key], rule.replace('?', '') as Kind, `${where}.${key}`, optional);
  }
  return object;
}

/**
 * Requires the numbers 1, 2, 3 and so on in list order, which also rules out gaps and duplicates:
 * a third entry numbered 4 fails with "[2].number must be 3". PanelState depends on this, since it
 * finds a zone's partition at index number - 1. An empty list passes.
 */
function checkNumbered(list: { number: number }[], where: string): void {
  list.forEach((entry, index) => {
    if (entry.number !== index + 1) {
      throw new FixtureError(
        `${where}[${index}].number must be ${index + 1} (numbered from 1 in order)`,
      );
    }
  });
}

function checkSlots(slots: unknown, where: string, count: number): void {
  if (slots === undefined) return;
  check(slots, 'array', where);
  (slots as unknown[]).forEach((slot, index) => {
    const entry = checkFields(slot, `${where}[${index}]`, {
      slot: 'integer',
      serial: 'integer',
      name: 'string',
      wirelessDeviceType: 'integer?',
      zone: 'integer?',
      partition: 'integer?',
      qualifier: 'integer?',
      eventCode: 'integer?',
      trigger: 'integer?',
      feature: 'integer?',
      sMode: 'integer?',
      inputStatus: 'integer?',
      outputStatus: 'integer?',
      supervisionFault: 'integer?',
    });
    // The slot number comes from the entry, not from its place in the list, so a list may hold
    // just slot 5. The cast holds because checkFields has already required an integer.
    const number = entry.slot as number;
    if (number < 1 || number > count)
      throw new FixtureError(`${where}[${index}].slot must be 1 to ${count}`);
  });
}

function checkDevice(
  device: unknown,
  where: string,
  panelTypes: Set<number>,
  emails: Set<string>,
): void {
  // The cast to FixtureDevice proves only the kinds listed here. Nested entries are typed but
  // still unchecked, so each block below must run checkFields on an entry before it reads the
  // entry's fields; otherwise a null entry would raise a plain TypeError without a path.
  const d = checkFields(device, where, {
    deviceId: 'integer',
    name: 'string',
    serialNo: 'string',
    verificationCode: 'string',
    enabled: 'boolean?',
    network: 'integer?',
    panelTypeId: 'integer',
    deviceTypeId: 'integer',
    deviceTypeName: 'string',
    comTypeId: 'integer',
    comTypeName: 'string',
    versionPanel: 'string?',
    versionCom: 'string?',
    acFail: 'boolean?',
    battFail: 'boolean?',
    partitions: 'array?',
    zones: 'array?',
    users: 'array?',
    outputs: 'array?',
    buttonNames: 'object?',
    communicator: 'object?',
    realtime: 'object?',
    wireless: 'object?',
    access: 'array?',
    companyId: 'integer?',
    detection: 'object?',
  }) as unknown as FixtureDevice;
  if (!panelTypes.has(d.panelTypeId))
    throw new FixtureError(`${where}.panelTypeId names no panel type`);
  const partitions = d.partitions ?? [];
  partitions.forEach((p, i) =>
    checkFields(p, `${where}.partitions[${i}]`, { number: 'integer', name: 'string' }),
  );
  // Has to follow the loop above, because it reads number from each entry.
  checkNumbered(partitions, `${where}.partitions`);
  (d.zones ?? []).forEach((z, i) => {
    checkFields(z, `${where}.zones[${i}]`, {
      number: 'integer',
      name: 'string',
      partitions: 'array',
      battLow: 'boolean?',
      supervision: 'boolean?',
      supervisionFault: 'boolean?',
      walkTested: 'boolean?',
      autoBypassed: 'boolean?',
    });
    // Comparison is strict, so "1" does not match partition 1. The partitions were checked above,
    // which makes them fit to compare against; a device without partitions can only have zones
    // with an empty list.
    for (const p of z.partitions) {
      if (!partitions.some((known) => known.number === p)) {
        throw new FixtureError(`${where}.zones[${i}] names partition ${p}, which the device lacks`);
      }
    }
  });
  checkNumbered(d.zones ?? [], `${where}.zones`);
  (d.users ?? []).forEach((u, i) =>
    checkFields(u, `${where}.users[${i}]`, { number: 'integer', name: 'string', code: 'string?' }),
  );
  checkNumbered(d.users ?? [], `${where}.users`);
  (d.outputs ?? []).forEach((o, i) =>
    checkFields(o, `${where}.outputs[${i}]`, {
      number: 'integer',
      name: 'string',
      enabled: 'boolean?',
    }),
  );
  checkNumbered(d.outputs ?? [], `${where}.outputs`);
  for (const [key, value] of Object.entries(d.buttonNames ?? {}))
    check(value, 'string', `${where}.buttonNames.${key}`);
  // After the field check this is either absent or an object, so a truth test is enough.
  if (d.communicator) {
    const c = checkFields(d.communicator, `${where}.communicator`, {
      acFail: 'boolean?',
      systemVoltage: 'number',
      firmware: 'string',
      inputs: 'array?',
      outputs: 'array?',
      reportedInputs: 'integer?',
      reportsOutputs: 'boolean?',
    }) as unknown as FixtureCommunicator;
    // Limits only how many inputs the status lists; the inputs list below must still have all 7
    // entries when it is given.
    if (c.reportedInputs !== undefined && (c.reportedInputs < 4 || c.reportedInputs > 7))
      throw new FixtureError(`${where}.communicator.reportedInputs must lie from 4 to 7`);
    // An absent list counts as 7 and passes, while an empty one has length 0 and is refused. The
    // outputs below work the same way with 2.
    if ((c.inputs?.length ?? 7) !== 7)
      throw new FixtureError(`${where}.communicator.inputs must list 7 inputs`);
    if ((c.outputs?.length ?? 2) !== 2)
      throw new FixtureError(`${where}.communicator.outputs must list 2 outputs`);
    c.inputs?.forEach((input, i) =>
      checkFields(input, `${where}.communicator.inputs[${i}]`, { name: 'string', on: 'boolean?' }),
    );
    c.outputs?.forEach((output, i) =>
      checkFields(output, `${where}.communicator.outputs[${i}]`, {
        name: 'string',
        latch: 'boolean?',
      }),
    );
  }
  if (d.realtime) {
    checkFields(d.realtime, `${where}.realtime`, {
      SS1: 'number?',
      SS2: 'number?',
      alwaysAvailable: 'boolean?',
      sigFox: 'boolean?',
    });
  }
  if (d.wireless) {
    checkFields(d.wireless, `${where}.wireless`, {
      remotes: 'array?',
      devices: 'array?',
      repeaters: 'array?',
    });
    // The last argument is the highest slot number of the kind: a repeater in slot 5 is refused
    // with "slot must be 1 to 4", while a remote may use it.
    checkSlots(d.wireless.remotes, `${where}.wireless.remotes`, 32);
    checkSlots(d.wireless.devices, `${where}.wireless.devices`, 32);
    checkSlots(d.wireless.repeaters, `${where}.wireless.repeaters`, 4);
  }
  (d.access ?? []).forEach((a, i) => {
    checkFields(a, `${where}.access[${i}]`, {
      email: 'string',
      role: 'integer',
      partitions: 'array?',
      importedCode: 'string?',
    });
    if (!emails.has(a.email.toLowerCase()))
      throw new FixtureError(`${where}.access[${i}] names an unknown account`);
  });
  // Role 1 is the owner. A device with no owner is accepted, as is one without any access list.
  if ((d.access ?? []).filter((a) => a.role === 1).length > 1) {
    throw new FixtureError(`${where} has more than one owner`);
  }
  if (d.detection) checkDetection(d.detection, `${where}.detection`, panelTypes);
}

function checkDetection(detection: unknown, where: string, panelTypes: Set<number>): void {
  const answer = checkFields(detection, where, {
    manual: 'boolean?',
    hasPanel: 'boolean?',
    message: 'string?',
    support: 'boolean?',
    serialState: 'integer?',
    recommendedTypes: 'array?',
  }) as FixtureDetection;
  checkRange(answer.serialState, 0, 8, `${where}.serialState`);
  (answer.recommendedTypes ?? []).forEach((id, i) => {
    // The kind is checked before the lookup, so text is reported as "must be integer" and only a
    // real integer as naming no panel type. In [201, 999] with 201 known, the fault is placed at
    // recommendedTypes[1].
    check(id, 'integer', `${where}.recommendedTypes[${i}]`);
    if (!panelTypes.has(id))
      throw new FixtureError(`${where}.recommendedTypes[${i}] names no panel type`);
  });
}

/** Checks a decoded fixture and returns it typed; every fault names where it lies. */
export function validateFixture(raw: unknown): Fixture {
  // Settles the top-level kinds first, so the loops below can run over the required lists without
  // testing for them.
  const f = checkFields(raw, 'fixture', {
    settings: 'object?',
    oauth: 'object',
    pushServices: 'object',
    accounts: 'array',
    panelTypes: 'array',
    companies: 'array?',
    themes: 'array?',
    logos: 'array?',
    wirelessCatalogue: 'array?',
    devices: 'array',
  }) as unknown as Fixture;
  if (f.settings) {
    // Taken out of the settings because the field rules cannot express "null is allowed"; left in,
    // it would be refused below as an unknown key. Unlike the other durations it may be a
    // fraction, such as 0.5 seconds.
    const { learnAfterSeconds, ...rest } = f.settings;
    // null: the communicator hears a learning device only when the control interface says so.
    if (learnAfterSeconds !== null)
      check(learnAfterSeconds, 'number', 'fixture.settings.learnAfterSeconds', true);
    checkFields(rest, 'fixture.settings', {
      accessTokenLifetimeSeconds: 'integer?',
      refreshTokenLifetimeSeconds: 'integer?',
      learnTimeoutSeconds: 'integer?',
      pulseMilliseconds: 'integer?',
      commandDelaySeconds: 'integer?',
      appVersions: 'object?',
    });
    // Runs after the kinds are settled. Absent settings and a null learnAfterSeconds are not
    // numbers, so checkRange lets them through.
    for (const [key, [min, max]] of Object.entries(SETTING_RANGES))
      checkRange(f.settings[key as keyof FixtureSettings], min, max, `fixture.settings.${key}`);
  }
  checkFields(f.oauth, 'fixture.oauth', { clientIds: 'array', clientSecret: 'string' });
  checkFields(f.pushServices, 'fixture.pushServices', {
    fcmServerKey: 'string',
    huaweiAppId: 'string',
    huaweiAppSecret: 'string',
  });
  // Filled before any device is checked, since checkDevice looks up its access grants here.
  const emails = new Set<string>();
  f.accounts.forEach((a, i) => {
    checkFields(a, `fixture.accounts[${i}]`, {
      email: 'string',
      password: 'string',
      firstName: 'string',
      lastName: 'string',
      phoneNumber: 'string?',
      emailConfirmed: 'boolean?',
      phoneNumberConfirmed: 'boolean?',
    });
    emails.add(a.email.toLowerCase());
  });
  const panelTypes = new Set<number>();
  f.panelTypes.forEach((t, i) => {
    checkFields(t, `fixture.panelTypes[${i}]`, {
      id: 'integer',
      name: 'string',
      hasSerial: 'boolean?',
      serialProtocol: 'string?',
      capability: 'object',
    });
    // The keys are walked by hand instead of through checkFields because all of them are optional
    // and their kinds come from the three lists. A StatusDelay of "3" therefore fails with "must
    // be integer", and a key in none of the lists is refused.
    for (const [key, value] of Object.entries(t.capability)) {
      const where = `fixture.panelTypes[${i}].capability.${key}`;
      if ((CAPABILITY_TEXT_KEYS as readonly string[]).includes(key)) check(value, 'string', where);
      else if ((CAPABILITY_FLAG_KEYS as readonly string[]).includes(key))
        check(value, 'boolean', where);
      else if ((CAPABILITY_NUMBER_KEYS as readonly string[]).includes(key)) {
        check(value, 'integer', where);
        const [min, max] = CAPABILITY_RANGES[key] ?? [0, 0];
        checkRange(value, min, max, where);
      } else throw new FixtureError(`${where} is not a capability key`);
    }
    panelTypes.add(t.id);
  });
  (f.companies ?? []).forEach((company, i) =>
    checkFields(company, `fixture.companies[${i}]`, {
      id: 'integer',
      name: 'string',
      themeId: 'integer?',
      publicLogo: 'string?',
      appIcon: 'string?',
      domain: 'string?',
      allowedEmailDomain: 'string?',
      portalSubDomain: 'string?',
      contactNumber: 'string?',
      contactEmail: 'string?',
      emergencyNumber: 'string?',
      supportEmail: 'string?',
    }),
  );
  (f.themes ?? []).forEach((theme, i) => {
    checkFields(theme, `fixture.themes[${i}]`, {
      id: 'integer',
      logo: 'string?',
      colours: 'object',
    });
    for (const [key, colour] of Object.entries(theme.colours)) {
      // Exactly six hex digits in either case: "#1a2B3c" passes, while the short form "#fff" and
      // names such as "red" do not.
      if (typeof colour !== 'string' || !/^#[0-9a-fA-F]{6}$/.test(colour)) {
        throw new FixtureError(`fixture.themes[${i}].colours.${key} must be a colour "#RRGGBB"`);
      }
    }
  });
  (f.logos ?? []).forEach((logo, i) => {
    checkFields(logo, `fixture.logos[${i}]`, { id: 'string', colour: 'string' });
    if (!/^#[0-9a-fA-F]{6}$/.test(logo.colour))
      throw new FixtureError(`fixture.logos[${i}].colour must be "#RRGGBB"`);
  });
  (f.wirelessCatalogue ?? []).forEach((entry, i) =>
    checkFields(entry, `fixture.wirelessCatalogue[${i}]`, {
      serial: 'integer',
      wirelessType: 'integer',
      wirelessDeviceType: 'integer?',
    }),
  );
  const ids = new Set<number>();
  f.devices.forEach((d, i) => {
    checkDevice(d, `fixture.devices[${i}]`, panelTypes, emails);
    // Comes after checkDevice, which has proved that deviceId is an integer. The later of two
    // equal devices is the one reported.
    if (ids.has(d.deviceId)) throw new FixtureError(`fixture.devices[${i}].deviceId is used twice`);
    ids.add(d.deviceId);
  });
  // This is the object passed in, not a copy, and no defaults are filled in; PanelState, for one,
  // applies its own when it reads a device.
  return f;
}

/**
 * Resolved from this module's own location, so it does not depend on the directory the process was
 * started in.
 */
export const DEMO_FIXTURE_PATH = fileURLToPath(new URL('../fixtures/demo.json', import.meta.url));

export async function loadFixtureFile(path: string): Promise<Fixture> {
  // Outside the try, so a missing or unreadable file rejects with the file system's own error, not
  // a FixtureError.
  const text = await readFile(path, 'utf8');
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch (error) {
    // Adds the path, which the parser's message does not know; faults found later by
    // validateFixture start with "fixture" instead.
    throw new FixtureError(`${path} is not valid JSON: ${(error as Error).message}`);
  }
  return validateFixture(raw);
}
