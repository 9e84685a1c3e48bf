import { logPort } from '../log/LogSink';
import { checkedPushOrigin } from './pushOrigin';
import type {
  DeliveredPushMessage,
  PushMessage,
  PushPermission,
  PushServices,
  Unsubscribe,
} from './PushServices';

// The phone keeps its token across reloads, as a push service keeps it across app starts.
const TOKEN_KEY = 'vornic.pushChannel.token';

/** One event of the channel, as the push server sends it. */
interface ChannelMessage {
  service?: unknown;
  data?: unknown;
  notification?: unknown;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function toPushMessage(message: ChannelMessage): PushMessage {
  const notification = isRecord(message.notification)
    ? { title: textOrNull(message.notification.title), body: textOrNull(message.notification.body) }
    : null;
  return { data: isRecord(message.data) ? message.data : null, notification };
}

function warn(message: string): void {
  logPort.get().write({ level: 900, originator: 'platform.push', message, info: null });
}

function storedToken(): string | null {
  try {
    return localStorage.getItem(TOKEN_KEY);
  } catch {
    return null;
  }
}

function storeToken(token: string | null): void {
  try {
    if (token === null) localStorage.removeItem(TOKEN_KEY);
    else localStorage.setItem(TOKEN_KEY, token);
  } catch {
    // A page without storage keeps the token in memory only.
  }
}

/**
 * Google push for the web build: a push server's channel (the backend simulator's in the demo
 * and test builds) issues the token and carries the messages as server-sent events. While the
 * page is shown, messages go to the foreground listeners; while it is hidden, to the background
 * handler, and their notification part is shown as the phone's system would, when the user
 * allowed notifications.
 */
export class PushChannelServices implements PushServices {
  private readonly origin: string;
  private token: string | null = storedToken();
  private events: EventSource | null = null;
  private listening: Promise<boolean> | null = null;
  private readonly foregroundListeners = new Set<(message: PushMessage) => void>();
  private readonly invalidationListeners = new Set<() => void>();
  private backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  constructor(origin: string) {
    this.origin = checkedPushOrigin(origin);
  }

  async requestPermission(): Promise<PushPermission> {
    if (typeof Notification === 'undefined') return 'denied';
    const answer = await Notification.requestPermission();
    if (answer === 'granted') return 'authorised';
    return answer === 'denied' ? 'denied' : 'notDetermined';
  }

  /**
   * The phone's token: the one kept, while the channel still knows it (a restarted server
   * forgets its tokens), else a new one.
   */
  async getFcmToken(): Promise<string | null> {
    if (this.token !== null && (await this.listen())) return this.token;
    this.forgetToken();
    const response = await fetch(`${this.origin}/push/token`, { method: 'POST' });
    if (!response.ok) throw new Error(`The push channel gave no token (${response.status})`);
    const answer: unknown = await response.json();
    const token = isRecord(answer) ? textOrNull(answer.token) : null;
    if (token === null) throw new Error('The push channel answered without a token');
    this.token = token;
    storeToken(token);
    // A token whose channel does not open delivers nothing: the caller registers it later.
    if (!(await this.listen())) throw new Error('The push channel did not open for its token');
    return token;
  }

  deleteFcmToken(): Promise<void> {
    this.forgetToken();
    return Promise.resolve();
  }

  private forgetToken(): void {
    this.stopListening();
    this.token = null;
    storeToken(null);
  }

  deleteHmsToken(): Promise<void> {
    return Promise.resolve();
  }

  getInitialMessage(): Promise<PushMessage | null> {
    return Promise.resolve(null);
  }

  /** The page's notifications carry no tap back into the app. */
  onTokenInvalidated(listener: () => void): Unsubscribe {
    this.invalidationListeners.add(listener);
    return () => this.invalidationListeners.delete(listener);
  }

  onNotificationTapped(): Unsubscribe {
    return () => undefined;
  }

  /** The browser keeps no list of the page's notifications shown. */
  getDeliveredMessages(): Promise<DeliveredPushMessage[]> {
    return Promise.resolve([]);
  }

  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe {
    this.foregroundListeners.add(listener);
    void this.listen();
    return () => this.foregroundListeners.delete(listener);
  }

  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
    void this.listen();
  }

  /** Listens on the channel of the token held; true once the channel says it is ready. */
  private listen(): Promise<boolean> {
    if (this.token === null) return Promise.resolve(false);
    if (this.listening) return this.listening;
    const url = `${this.origin}/push/events?token=${encodeURIComponent(this.token)}`;
    const events = new EventSource(url);
    this.events = events;
    this.listening = new Promise<boolean>((resolve) => {
      events.addEventListener('ready', () => resolve(true));
      events.addEventListener('error', () => {
        // Not reached yet, or lost: the channel reconnects by itself, but a waiting token
        // request does not wait for that.
        resolve(false);
        // A closed channel does not come back: the server no longer knows the token.
        if (events.readyState !== EventSource.CLOSED) return;
        if (this.events !== events) return;
        warn('The push channel refused the token; a new one is fetched');
        this.forgetToken();
        for (const listener of [...this.invalidationListeners]) listener();
      });
    });
    events.addEventListener('push', (event) => this.receive((event as MessageEvent<string>).data));
    return this.listening;
  }

  private stopListening(): void {
    this.events?.close();
    this.events = null;
    this.listening = null;
  }

  private receive(text: string): void {
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      warn('The push channel sent an event that is not JSON');
      return;
    }
    if (!isRecord(parsed) || parsed.service !== 'fcm') return;
    const message = toPushMessage(parsed);
    if (document.visibilityState === 'hidden' && this.backgroundHandler) {
      this.showAsSystem(message);
      this.backgroundHandler(message).catch((error: unknown) =>
        warn(`The background message handler failed: ${String(error)}`),
      );
      return;
    }
    for (const listener of [...this.foregroundListeners]) listener(message);
  }

  private showAsSystem(message: PushMessage): void {
    const title = message.notification?.title;
    if (!title || typeof Notification === 'undefined' || Notification.permission !== 'granted') {
      return;
    }
    const shown = new Notification(title, { body: message.notification?.body ?? '' });
    shown.onclick = () => {
      window.focus();
      shown.close();
    };
  }
}
