import { clockPort, type CancelTimer } from '../clock/Clock';
import './inAppBanners.css';

export interface Banner {
  id: number;
  title: string;
  body: string;
  /** CSS colour of the banner's edge. */
  accent: string;
  /** An alarm asks for attention at once and stays until the user acts on it. */
  urgent: boolean;
  onOpen(): void;
}

// A fixed drawing of our own, never text from a message.
const BELL_SVG =
  '<svg width="20" height="20" viewBox="0 0 24 24" fill="currentColor"><path d="M12 22c1.1 0 2-.9 2-2h-4a2 2 0 0 0 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4a1.5 1.5 0 0 0-3 0v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2z"/></svg>';

// More than this and the oldest goes: the banners must not take the whole screen.
const MOST_SHOWN = 3;

/**
 * The height the banners take at the top of the page, as a CSS property of the document's
 * root: the app's frame starts below it, so that no banner lies over a control.
 */
export const IN_APP_BANNER_SPACE = '--in-app-banner-space';
// A banner that is not an alarm leaves by itself, as a phone's heads-up notification does.
const PLAIN_BANNER_MS = 10_000;

/**
 * The heads-up banners the web build shows where a phone would show its notifications: at the
 * top of the page, newest first, the texts as plain text, the screen moved down below them.
 * Tapping one opens it; its own button dismisses it.
 */
export class InAppBanners {
  private region: HTMLElement | null = null;
  private stopMeasuring: (() => void) | null = null;
  private readonly shown = new Map<number, { element: HTMLElement; cancel: CancelTimer }>();

  show(banner: Banner): void {
    this.dismiss(banner.id);
    const region = this.ensureRegion();
    const element = document.createElement('div');
    element.className = 'vornic-banner';
    element.setAttribute('role', banner.urgent ? 'alert' : 'status');
    element.style.setProperty('--vornic-banner-accent', banner.accent);

    // A bell, as the phone's own notifications show the app's icon.
    const badge = document.createElement('span');
    badge.className = 'vornic-banner__badge';
    badge.setAttribute('aria-hidden', 'true');
    badge.innerHTML = BELL_SVG;

    const open = document.createElement('button');
    open.type = 'button';
    open.className = 'vornic-banner__open';
    const title = document.createElement('span');
    title.className = 'vornic-banner__title';
    title.textContent = banner.title;
    const body = document.createElement('span');
    body.className = 'vornic-banner__body';
    body.textContent = banner.body;
    open.append(title, body);
    open.addEventListener('click', () => {
      this.dismiss(banner.id);
      banner.onOpen();
    });

    const dismiss = document.createElement('button');
    dismiss.type = 'button';
    dismiss.className = 'vornic-banner__dismiss';
    dismiss.setAttribute('aria-label', 'Dismiss');
    dismiss.textContent = '×';
    dismiss.addEventListener('click', () => this.dismiss(banner.id));

    element.append(badge, open, dismiss);
    region.prepend(element);
    const cancel = banner.urgent
      ? () => undefined
      : clockPort.get().setTimeout(() => this.dismiss(banner.id), PLAIN_BANNER_MS);
    this.shown.set(banner.id, { element, cancel });
    while (this.shown.size > MOST_SHOWN) {
      const [oldest] = this.shown.keys();
      if (oldest === undefined) break;
      this.dismiss(oldest);
    }
  }

  dismiss(id: number): void {
    const entry = this.shown.get(id);
    if (!entry) return;
    entry.cancel();
    entry.element.remove();
    this.shown.delete(id);
    if (this.shown.size === 0) this.removeRegion();
  }

  private ensureRegion(): HTMLElement {
    if (this.region?.isConnected) return this.region;
    const region = document.createElement('section');
    region.className = 'vornic-banners';
    region.setAttribute('aria-label', 'Notifications');
    document.body.append(region);
    this.region = region;
    const root = document.documentElement;
    const measure = () => root.style.setProperty(IN_APP_BANNER_SPACE, `${region.offsetHeight}px`);
    const observer = new ResizeObserver(measure);
    observer.observe(region);
    measure();
    this.stopMeasuring = () => {
      observer.disconnect();
      root.style.removeProperty(IN_APP_BANNER_SPACE);
    };
    return region;
  }

  // With no banner left the screen takes the whole page again.
  private removeRegion(): void {
    this.stopMeasuring?.();
    this.stopMeasuring = null;
    this.region?.remove();
    this.region = null;
  }
}
