import type { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';
import { notFound } from '../core/failures';
import { send, type SimEnv } from '../core/http';
import type { PushMessage } from '../model/push';
import type { Simulator } from '../runtime';

const KEEPALIVE_MS = 15_000;

/**
 * The local push channel that the app's push port uses in the demo and test builds: it takes a
 * push token here (as it would from a push service) and listens for its messages as
 * server-sent events named "push", each carrying one `PushMessage` as JSON.
 */
export function registerPushChannelRoutes(app: Hono<SimEnv>, sim: Simulator): void {
  app.post('/push/token', (c) => send(c, { token: sim.world.push.issueToken() }));

  app.get('/push/events', (c) => {
    const hub = sim.world.push;
    const token = c.req.query('token') ?? '';
    if (!hub.isKnownToken(token)) throw notFound('The push token is not known.');
    return streamSSE(c, async (stream) => {
      const queue: PushMessage[] = [];
      let wake: (() => void) | undefined;
      const nudge = () => {
        wake?.();
        wake = undefined;
      };
      let open = true;
      const end = () => {
        open = false;
        nudge();
      };
      stream.onAbort(end);
      hub.closed.addEventListener('abort', end, { once: true });
      const unsubscribe = hub.subscribe(token, (message) => {
        queue.push(message);
        nudge();
      });
      try {
        await stream.writeSSE({ event: 'ready', data: '{}' });
        while (open) {
          const message = queue.shift();
          if (message) {
            await stream.writeSSE({
              event: 'push',
              id: message.messageId,
              data: JSON.stringify(message),
            });
            continue;
          }
          const timer = setTimeout(nudge, KEEPALIVE_MS);
          await new Promise<void>((resolve) => (wake = resolve));
          clearTimeout(timer);
          if (open && queue.length === 0) await stream.write(': keepalive\n\n');
        }
      } finally {
        unsubscribe?.();
        hub.closed.removeEventListener('abort', end);
        await stream.close();
      }
    });
  });
}
