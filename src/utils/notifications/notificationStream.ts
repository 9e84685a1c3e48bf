import { BroadcastController, type Unsubscribe } from './BroadcastController';
import type { VornicNotification } from './notification';

/**
 * Every push message the intake of this context processes, for whoever listens (the panel
 * diagnostics tab). A background context has its own stream, heard by no screen.
 */
export class NotificationStream {
  private static _instance: NotificationStream | undefined;

  readonly streamController = new BroadcastController<VornicNotification>();

  static get instance(): NotificationStream {
    NotificationStream._instance ??= new NotificationStream();
    return NotificationStream._instance;
  }

  private constructor() {}

  broadcast(aNotification: VornicNotification | null | undefined): void {
    if (aNotification == null) return;
    this.streamController.add(aNotification);
  }

  subscribe(listener: (notification: VornicNotification) => void): Unsubscribe {
    return this.streamController.subscribe(listener);
  }
}
