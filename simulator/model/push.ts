import { randomBytes, randomUUID } from 'node:crypto';
import type { SimClock } from '../core/clock';
import { ALL_PARTITIONS, mayUsePartition } from './access';
import type { AlarmKind, PanelState } from './panel';
import type { PartitionState, ZoneState } from './panelParts';

/** One push message as the app's push port receives it from the local channel. */
export interface PushMessage {
  messageId: string;
  /** Which push service carried it: the app reads Google's data as a map, Huawei's as JSON text. */
  service: 'fcm' | 'hms';
  data: Record<string, unknown>;
  notification?: { title?: string; body?: string };
}

export type PushListener = (message: PushMessage) => void;

/** The five notification groups a phone may subscribe to per panel, and its partition filter. */
export interface NotificationSettings {
  G1_Emergency: boolean;
  G2_Other: boolean;
  G3_PowerMonitoring: boolean;
  G4_DeviceState: boolean;
  G5_HealthCheck: boolean;
  partitionFilter: number[];
}

const GROUP_KEYS: Record<number, keyof Omit<NotificationSettings, 'partitionFilter'>> = {
  1: 'G1_Emergency',
  2: 'G2_Other',
  3: 'G3_PowerMonitoring',
  4: 'G4_DeviceState',
  5: 'G5_HealthCheck',
};

export const GROUP_EMERGENCY = 1;

interface Phone {
  accountId: number;
  token: string;
}

interface TokenChannel {
  listeners: Set<PushListener>;
  // A phone that is not listening gets its messages when it connects again, as from the push services.
  backlog: PushMessage[];
}

const BACKLOG_LIMIT = 100;

function two(value: number): string {
  return String(value).padStart(2, '0');
}

/** "MM/dd/yyyy h:mm:ss a" in UTC: the sent time of a push message. */
export function pushSentTime(ms: number): string {
  const d = new Date(ms);
  const hour = d.getUTCHours();
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(d.getUTCMonth() + 1)}/${two(d.getUTCDate())}/${d.getUTCFullYear()} ${twelve}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** "yyyy-MM-dd HH:mm:ss" in UTC: when the backend received the event. */
export function pushReceivedTime(ms: number): string {
  const d = new Date(ms);
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`;
}

/**
 * Stands in for the push services: issues push tokens, keeps the phones that registered them
 * for an account, their notification settings per panel, and hands messages to the phones'
 * open channels.
 */
export class PushHub {
  private readonly channels = new Map<string, TokenChannel>();
  private readonly phones = new Map<string, Phone>();
  private readonly settings = new Map<string, NotificationSettings>();
  private readonly shutdown = new AbortController();

  constructor(private readonly clock: SimClock) {}

  issueToken(): string {
    const token = randomBytes(24).toString('base64url');
    this.channels.set(token, { listeners: new Set(), backlog: [] });
    return token;
  }

  isKnownToken(token: string): boolean {
    return this.channels.has(token);
  }

  /** Listens on a token's channel; the backlog arrives first. Undefined for an unknown token. */
  subscribe(token: string, listener: PushListener): (() => void) | undefined {
    const channel = this.channels.get(token);
    if (!channel) return undefined;
    channel.listeners.add(listener);
    for (const message of channel.backlog.splice(0)) listener(message);
    return () => channel.listeners.delete(listener);
  }

  deliver(
    token: string,
    message: Omit<PushMessage, 'messageId'>,
  ): 'delivered' | 'queued' | 'unknown' {
    const channel = this.channels.get(token);
    if (!channel) return 'unknown';
    const full: PushMessage = { messageId: randomUUID(), ...message };
    if (channel.listeners.size === 0) {
      channel.backlog.push(full);
      if (channel.backlog.length > BACKLOG_LIMIT) channel.backlog.shift();
      return 'queued';
    }
    for (const listener of channel.listeners) listener(full);
    return 'delivered';
  }

  /** A phone (by its installation id) receives the account's pushes through this token. */
  registerPhone(accountId: number, mobileDeviceId: string, token: string): void {
    this.phones.set(mobileDeviceId, { accountId, token });
  }

  phoneAccount(mobileDeviceId: string): number | undefined {
    return this.phones.get(mobileDeviceId)?.accountId;
  }

  settingsFor(panelId: number, mobileDeviceId: string): NotificationSettings {
    return (
      this.settings.get(`${panelId}:${mobileDeviceId}`) ?? {
        G1_Emergency: true,
        G2_Other: true,
        G3_PowerMonitoring: true,
        G4_DeviceState: true,
        G5_HealthCheck: true,
        partitionFilter: [ALL_PARTITIONS],
      }
    );
  }

  setSettings(panelId: number, mobileDeviceId: string, settings: NotificationSettings): void {
    this.settings.set(`${panelId}:${mobileDeviceId}`, settings);
  }

  /**
   * Sends a panel's event to every registered phone of every linked account that may use the
   * partition and subscribed to the group. Gives the number of phones reached.
   */
  notifyPanel(
    panel: PanelState,
    data: Record<string, string>,
    group: number,
    partition?: number,
  ): number {
    let count = 0;
    for (const [mobileDeviceId, phone] of this.phones) {
      const entry = panel.access.get(phone.accountId);
      if (!entry) continue;
      if (partition !== undefined && !mayUsePartition(entry, partition)) continue;
      const settings = this.settingsFor(panel.deviceId, mobileDeviceId);
      const groupKey = GROUP_KEYS[group];
      if (groupKey && !settings[groupKey]) continue;
      const filter = settings.partitionFilter;
      if (
        partition !== undefined &&
        !filter.includes(ALL_PARTITIONS) &&
        !filter.includes(partition)
      )
        continue;
      const notification = { title: data.AName, body: data.Msg };
      if (this.deliver(phone.token, { service: 'fcm', data, notification }) !== 'unknown') count++;
    }
    return count;
  }

  /** The payload of an alarm, with every value as text, as the push services carry data. */
  alarmPayload(
    panel: PanelState,
    partition: PartitionState,
    kind: AlarmKind,
    zone?: ZoneState,
  ): Record<string, string> {
    const now = this.clock.now();
    const title = kind === 'panic' ? 'Panic Alarm' : 'Burglar Alarm';
    const message =
      kind === 'panic'
        ? `Panic alarm in ${partition.name} at ${panel.name}`
        : `Burglar alarm in ${partition.name} at ${panel.name}: ${zone?.name ?? 'unknown zone'}`;
    const payload: Record<string, string> = {
      Msg: message,
      Time: pushSentTime(now),
      DName: panel.name,
      DId: String(panel.deviceId),
      // Contact ID event codes: 120 panic, 130 burglary.
      CId: kind === 'panic' ? '1120' : '1130',
      IsA: '1',
      AName: title,
      NId: randomUUID(),
      PId: String(partition.number),
      PName: partition.name,
      NG: String(GROUP_EMERGENCY),
      CTId: String(panel.comTypeId),
      PTId: String(panel.type.id),
      IsZ: zone ? '1' : '0',
      NType: '1',
      NCReceived: pushReceivedTime(now),
    };
    if (zone) payload.ZName = zone.name;
    return payload;
  }

  /** Aborted when this hub is replaced (reset, seed): open channels end then. */
  get closed(): AbortSignal {
    return this.shutdown.signal;
  }

  close(): void {
    for (const channel of this.channels.values()) channel.listeners.clear();
    this.shutdown.abort();
  }
}
