import type { Port } from '../platform/port';
import type { PushStartup } from './pushStartup';

/** One line per call: "port.method" and, when the call has one, its first text argument. */
export type Journal = string[];

function describeCall(portName: string, method: string, args: unknown[]): string {
  const first = args[0];
  if (typeof first === 'string') return `${portName}.${method} ${first}`;
  if (typeof first === 'boolean' || typeof first === 'number') {
    return `${portName}.${method} ${String(first)}`;
  }
  if (first !== null && typeof first === 'object' && 'url' in first) {
    return `${portName}.${method} ${String(first.url)}`;
  }
  return `${portName}.${method}`;
}

/** Wraps each installed adapter so that every method call is written to the journal. */
export function recordPorts(ports: Port<object>[], journal: Journal = []): Journal {
  for (const port of ports) {
    const adapter = port.get();
    const recorded = new Proxy(adapter, {
      get(target, property, receiver) {
        const value: unknown = Reflect.get(target, property, receiver);
        if (typeof value !== 'function' || typeof property !== 'string') return value;
        return (...args: unknown[]) => {
          journal.push(describeCall(port.name, property, args));
          return (value as (...a: unknown[]) => unknown).apply(target, args);
        };
      },
    });
    port.install(recorded);
  }
  return journal;
}

/** A push start-up that only writes its calls to the journal. */
export function recordingPushStartup(journal: Journal): PushStartup {
  return {
    initPushHandler: () => {
      journal.push('push.initPushHandler');
      return Promise.resolve();
    },
    registerBackgroundHandler: () => {
      journal.push('push.registerBackgroundHandler');
    },
    initHuaweiPushKit: () => {
      journal.push('push.initHuaweiPushKit');
      return Promise.resolve();
    },
    recordLaunchMessage: () => {
      journal.push('push.recordLaunchMessage');
      return Promise.resolve();
    },
  };
}
