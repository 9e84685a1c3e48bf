/*
 * Reads the simulator's event stream in the background and queues its push messages for tests to
 * take one at a time. The constructor connects at once; await `ready` before triggering a push,
 * since it settles only after the server's own ready event. The read loop fills `messages` and
 * wakes the callers parked in `next`, until `close` aborts the fetch.
 */
import type { PushMessage } from '../model/push';

/** Listens on the simulator's push channel the way the app's push port does. */
export class PushListener {
  private readonly messages: PushMessage[] = [];
  private waiters: (() => void)[] = [];
  private readonly abort = new AbortController();
  readonly ready: Promise<void>;

  constructor(base: string, token: string) {
    this.ready = this.listen(`${base}/push/events?token=${encodeURIComponent(token)}`);
  }

  private async listen(url: string): Promise<void> {
    const response = await fetch(url, { signal: this.abort.signal });
    if (response.status !== 200 || !response.body)
      throw new Error(`push channel: ${response.status}`);
    const reader = response.body.pipeThrough(new TextDecoderStream()).getReader();
    let buffer = '';
    let signalReady: (() => void) | undefined;
    const readyOnce = new Promise<void>((resolve) => (signalReady = resolve));
    // Not awaited, because the loop runs for as long as the stream does; `listen` itself returns
    // once the ready event has been seen.
    void (async () => {
      try {
        for (;;) {
          const { value, done } = await reader.read();
          if (done) break;
          buffer += value;
          let end;
          // Network chunks need not match events. After "event: push" and half a data line there
          // is no blank line yet, so the text stays in `buffer`; one chunk with two complete
          // blocks goes round twice.
          while ((end = buffer.indexOf('\n\n')) >= 0) {
            const block = buffer.slice(0, end);
            buffer = buffer.slice(end + 2);
            const event = /^event: (.*)$/m.exec(block)?.[1];
            const data = /^data: (.*)$/m.exec(block)?.[1];
            if (event === 'ready') signalReady?.();
            if (event === 'push' && data) {
              this.messages.push(JSON.parse(data) as PushMessage);
              // `splice(0)` empties the list before waking, so each waiter is called once.
              for (const wake of this.waiters.splice(0)) wake();
            }
          }
        }
      } catch {
        // closed by the test
      }
    })();
    await readyOnce;
  }

  /** The next message, or a failure when none comes in time. */
  async next(timeoutMs = 2000): Promise<PushMessage> {
    const deadline = Date.now() + timeoutMs;
    // Checked again after every wake, because another caller may have taken the message first; the
    // deadline stays fixed, so repeated wakes do not extend the wait.
    while (this.messages.length === 0) {
      const left = deadline - Date.now();
      if (left <= 0) throw new Error('no push message arrived');
      await new Promise<void>((resolve) => {
        const timer = setTimeout(resolve, left);
        this.waiters.push(() => {
          clearTimeout(timer);
          resolve();
        });
      });
    }
    return this.messages.shift() as PushMessage;
  }

  /** What arrived so far, without waiting. */
  received(): readonly PushMessage[] {
    // This is the live queue: messages already taken by `next` are gone from it, and later
    // arrivals appear in it.
    return this.messages;
  }

  close(): void {
    this.abort.abort();
  }
}
