/*
 * Checks the life cycle of `DiagnosticsState`: repeated starts, a restart after `dispose`, and the
 * end of listening. The tests send notifications through the shared `NotificationStream.instance`,
 * so each one disposes its state at the end to leave no listener for the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { VornicNotification } from '../../utils/notifications/notification';
import { NotificationStream } from '../../utils/notifications/notificationStream';
import { SharedPrefs } from '../../utils/sharedprefs';
import { DiagnosticsState } from './DiagnosticsState';

function arrival(id: string): VornicNotification {
  const notification = VornicNotification.fromMap({ NId: id }, 'FCM.onMessage');
  if (!notification) throw new Error('no notification');
  return notification;
}

describe('the diagnostics state', () => {
  // React starts, stops and starts a tab's effects again in development: the second start must
  // work as the first, or the tab shows no id, no subscriptions and no test pushes.
  it('reads and listens again after a start, a dispose and a second start', async () => {
    const id = await SharedPrefs.setAppUUIDv2('jane@example.com', 'android_helmora2');
    // Without a drawn panel `loadSubscriptions` returns early, so the start reads only the id and
    // the push state.
    const state = new DiagnosticsState(null);
    let notified = 0;
    state.subscribe(() => notified++);
    state.start();
    state.dispose();
    state.start();
    // `start` returns no promise for its reads, so the test polls until the id has arrived.
    await vi.waitFor(() => expect(state.appUniqueId).toBe(id));
    // The reads of the first start may still finish after the second one, so the exact number of
    // notifications is left open.
    expect(notified).toBeGreaterThan(0);
    NotificationStream.instance.broadcast(arrival('a'));
    await Promise.resolve();
    expect(state.received.map((n) => n.notificationId)).toEqual(['a']);

    state.dispose();
    NotificationStream.instance.broadcast(arrival('b'));
    await Promise.resolve();
    // The list still holds "a", since `dispose` does not empty it, and "b" came after the
    // subscription ended.
    expect(state.received).toHaveLength(1);
    expect(NotificationStream.instance.streamController.hasListener).toBe(false);
  });

  it('listens once however often it is started', async () => {
    const state = new DiagnosticsState(null);
    state.start();
    state.start();
    // The second `start` returns at its guard. With two subscriptions this one arrival would be
    // listed twice.
    NotificationStream.instance.broadcast(arrival('a'));
    await Promise.resolve();
    expect(state.received).toHaveLength(1);
    state.dispose();
  });
});
