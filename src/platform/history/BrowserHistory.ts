import type { History } from './History';

/** The browser's history: the app's entries carry a marker and keep the page's own address. */
export class BrowserHistory implements History {
  pushEntry(): void {
    window.history.pushState({ appEntry: true }, '');
  }

  back(): void {
    window.history.back();
  }

  onBack(listener: () => void): () => void {
    const handler = () => listener();
    window.addEventListener('popstate', handler);
    return () => window.removeEventListener('popstate', handler);
  }
}
