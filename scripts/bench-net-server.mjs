// The backend of bench:net, on a thread of its own as a real backend is on a machine of its
// own: its work neither waits behind the client's nor holds the client's requests back.
import { parentPort } from 'node:worker_threads';
import { serve } from '@hono/node-server';
import { Hono } from 'hono';

const app = new Hono();
app.post('/api/AlarmSystem/AwayArm', async (c) => {
  await c.req.text();
  return c.json({ Succeeded: true });
});
const server = serve({ fetch: app.fetch, port: 0, hostname: '127.0.0.1' }, () =>
  parentPort.postMessage(server.address().port),
);
