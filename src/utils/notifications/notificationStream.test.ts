/*
 * Pins down the delivery rules of the shared stream: a broadcast reaches its listeners only after
 * the caller's code has run on, and the listeners are those present at the broadcast and still
 * subscribed at delivery.
 */
import { describe, expect, it } from 'vitest';
import { VornicNotification } from './notification';
import { NotificationStream } from './notificationStream';

function record(id: string): VornicNotification {
  const n = VornicNotification.fromMap({ NId: id }, 'FCM.onMessage');
  if (!n) throw new Error('no record');
  return n;
}

describe('NotificationStream', () => {
  it('delivers after broadcast returns, to every listener present, and to none that came later', async () => {
    const stream = NotificationStream.instance;
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = stream.subscribe((n) => first.push(String(n.notificationId)));
    const stopSecond = stream.subscribe((n) => second.push(String(n.notificationId)));
    stream.broadcast(record('a'));
    expect(first).toEqual([]);
    const late: string[] = [];
    const stopLate = stream.subscribe((n) => late.push(String(n.notificationId)));
    // Stopped between broadcast and delivery, so "a" must not reach it.
    stopSecond();
    await Promise.resolve();
    expect(first).toEqual(['a']);
    expect(second).toEqual([]);
    expect(late).toEqual([]);
    // Dropped by the stream: "b" is the next entry in both lists.
    stream.broadcast(null);
    stream.broadcast(record('b'));
    await Promise.resolve();
    expect(first).toEqual(['a', 'b']);
    expect(late).toEqual(['b']);
    stopFirst();
    stopLate();
    // The instance is shared, so no listener may be left behind.
    expect(stream.streamController.hasListener).toBe(false);
  });
});
