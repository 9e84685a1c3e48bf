import type { AppPlugin } from '@capacitor/app';
import type { History } from './History';

/**
 * The phone's back button (Android; iOS has none). While the navigator holds an entry, a press
 * takes it away and the navigator pops; with nothing left to pop the press leaves the app, as
 * the system's back does on the first screen.
 */
export class CapacitorHistory implements History {
  private entries = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly plugin: Pick<AppPlugin, 'addListener' | 'exitApp'>) {
    void plugin.addListener('backButton', () => this.pressed()).catch(() => undefined);
  }

  pushEntry(): void {
    this.entries++;
  }

  back(): void {
    if (this.entries > 0) this.entries--;
    this.emit();
  }

  onBack(listener: () => void): () => void {
    const entry = () => listener();
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }

  private pressed(): void {
    if (this.entries === 0) {
      void this.plugin.exitApp().catch(() => undefined);
      return;
    }
    this.back();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
