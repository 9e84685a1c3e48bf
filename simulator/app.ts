/*
 * Builds the HTTP application around one shared simulator object. A request runs through the
 * middleware in the order it was registered: timing and logging outermost, then the local-only
 * checks and the body limit, then planned faults, and at last a route handler, the 404 answer or
 * the error handler. Later stages leave the fault, account and body shape on the request context,
 * and the logging stage reads them once the answer exists. Moving a middleware therefore changes
 * both what is checked first and what the log can see.
 */
import { type Context, Hono } from 'hono';
import { routePath } from 'hono/route';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { boundedBodies } from './core/bodyLimit';
import { loopbackCors } from './core/cors';
import { SimError } from './core/failures';
import { send, type SimEnv } from './core/http';
import { jsonText } from './core/json';
import { loopbackHostOnly, loopbackOriginOnly } from './core/localOnly';
import { formatLogLine, redactPath } from './core/requestLog';
import { registerAccountRoutes } from './routes/account';
import { registerArmRoutes } from './routes/arm';
import { registerCommunicatorRoutes } from './routes/communicator';
import { CONTROL_PREFIX, registerControlRoutes } from './routes/control';
import { registerMiscRoutes } from './routes/misc';
import { registerPanelConnectionRoutes } from './routes/panelConnection';
import { registerPanelDetailRoutes } from './routes/panelDetails';
import { registerPanelLinkingRoutes } from './routes/panelLinking';
import { registerPartitionZoneRoutes } from './routes/partitionZone';
import { registerPushRoutes } from './routes/push';
import { registerPushChannelRoutes } from './routes/pushChannel';
import { registerPushServiceRoutes } from './routes/pushServices';
import { registerSharedAccessRoutes } from './routes/sharedAccess';
import { registerTokenRoutes } from './routes/token';
import { registerWirelessRoutes } from './routes/wireless';
import type { Simulator } from './runtime';

export interface AppOptions {
  /** Receives one line per request (method, redacted path, status, time); never a body. */
  log?: (line: string) => void;
}

/** The simulated backend as a Hono app. */
export function createApp(sim: Simulator, options: AppOptions = {}): Hono<SimEnv> {
  const app = new Hono<SimEnv>();

  app.use('*', async (c, next) => {
    const started = performance.now();
    // Counted before the call runs: a seed or reset then starts the count afresh.
    if (c.req.path.startsWith(CONTROL_PREFIX) && !['GET', 'OPTIONS'].includes(c.req.method)) {
      sim.controlChanges += 1;
    }
    await next();
    const path = c.req.path;
    // Preflights and control calls stay out of the request log, so it holds only the traffic meant
    // for the simulated backend.
    if (c.req.method === 'OPTIONS' || path.startsWith(CONTROL_PREFIX)) return;
    const shape = c.get('bodyShape');
    // Built after next() because status, account and fault are known only then. The last matched
    // route pattern goes to redactPath beside the real path. A left-out count of 0 becomes
    // undefined through `||`.
    const entry = {
      at: new Date().toISOString(),
      method: c.req.method,
      path: redactPath(path, routePath(c as Context, -1)),
      status: c.res.status,
      ms: Math.round(performance.now() - started),
      accountId: c.get('accountId'),
      bodyShape: shape?.keys,
      bodyKeysLeftOut: shape?.leftOut || undefined,
      fault: c.get('fault'),
    };
    sim.requestLog.add(entry);
    options.log?.(formatLogLine(entry));
  });

  // Only this machine's callers: a loopback "Host", and no foreign page's state-changing call.
  app.use('*', loopbackHostOnly());
  app.use('*', loopbackCors());
  app.use('*', loopbackOriginOnly(CONTROL_PREFIX));
  app.use('*', boundedBodies());

  app.use('*', async (c, next) => {
    const path = c.req.path;
    // Control calls skip the faults, so a planned fault cannot be used up by, or block, the calls
    // that steer the simulator.
    if (path.startsWith(CONTROL_PREFIX)) return next();
    const fault = sim.faults.take(c.req.method, path);
    if (!fault) return next();
    const effect = fault.effect;
    // Set before the effect plays out, so the log entry names the fault even when no route handler
    // runs.
    c.set('fault', effect.kind);
    switch (effect.kind) {
      case 'failure':
        return c.body(jsonText(effect.body), effect.status as ContentfulStatusCode, {
          'Content-Type': 'application/json; charset=utf-8',
        });
      // A delay only postpones the request: the normal handler still answers it. The other two
      // kinds answer here and never reach a route.
      case 'delay':
        await new Promise((resolve) => setTimeout(resolve, effect.delayMs));
        return next();
      case 'timeout':
        await sim.hold(c.req.raw.signal);
        return c.body(null, 504);
    }
  });

  registerTokenRoutes(app, sim);
  registerAccountRoutes(app, sim);
  registerArmRoutes(app, sim);
  registerPanelLinkingRoutes(app, sim);
  registerPanelDetailRoutes(app, sim);
  registerPanelConnectionRoutes(app, sim);
  registerSharedAccessRoutes(app, sim);
  registerPartitionZoneRoutes(app, sim);
  registerCommunicatorRoutes(app, sim);
  registerWirelessRoutes(app, sim);
  registerPushRoutes(app, sim);
  registerMiscRoutes(app, sim);
  registerPushServiceRoutes(app, sim);
  registerPushChannelRoutes(app, sim);
  // Without control routes, a call under the control prefix ends in the 404 below.
  if (sim.controlEnabled) registerControlRoutes(app, sim);

  app.notFound((c) =>
    send(c, { Message: 'No HTTP resource was found that matches the request URI.' }, 404),
  );

  // Hono catches a throw from the chain and answers through this handler, so next() in the logging
  // middleware still returns and the final status is logged. A SimError carries its own body and
  // status; for other errors the message goes to the log and the caller gets a plain 500.
  app.onError((error, c) => {
    if (error instanceof SimError) return send(c, error.body, error.status as ContentfulStatusCode);
    options.log?.(`internal error: ${error instanceof Error ? error.message : String(error)}`);
    return send(c, { Message: 'An error has occurred.' }, 500);
  });

  return app;
}
