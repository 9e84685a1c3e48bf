/**
 * A stand-in for the native side of the Capacitor bridge, for Vitest under Node. It puts the
 * globals in place that a phone's WebView has before any script runs (the platform's bridge
 * object, the plugin headers, the native call functions), so the real `@capacitor/core` and
 * the real plugin packages, loaded afresh afterwards, route every plugin call here.
 */
import { vi } from 'vitest';

type Options = Record<string, unknown>;
export type NativeMethod = (options: Options) => unknown;

/** One plugin's native methods, by name; each answers with an object, as native code must. */
export type NativePlugin = Record<string, NativeMethod>;

/** A native rejection, as the bridge hands it to JavaScript. */
export class NativeFailure extends Error {
  constructor(
    message: string,
    readonly code?: string,
  ) {
    super(message);
  }
}

interface Listener {
  plugin: string;
  eventName: string;
  callback: (data: unknown) => void;
}

export interface FakeNativeBridge {
  readonly calls: { plugin: string; method: string; options: Options }[];
  /** Sends a plugin event to its JavaScript listeners, as the native side does. */
  emit(plugin: string, eventName: string, data: unknown): void;
  listenerCount(plugin: string, eventName: string): number;
  /** Replaces one native method from now on (to make it fail, hang or answer otherwise). */
  replace(plugin: string, method: string, implementation: NativeMethod): void;
  callsOf(plugin: string, method: string): Options[];
}

interface CapacitorGlobal {
  Exception: new (message: string, code?: string) => Error;
}

const GLOBALS = ['Capacitor', 'androidBridge', 'webkit', 'CapacitorCustomPlatform'] as const;

/** Removes the bridge's globals, so the next fresh load of `@capacitor/core` is a browser's. */
export function removeNativeBridge(): void {
  const scope = globalThis as Record<string, unknown>;
  for (const name of GLOBALS) delete scope[name];
  vi.resetModules();
}

/**
 * Makes this test's next fresh module loads run as a Capacitor app on `platform` with these
 * native plugins; a plugin left out is one the app's native build does not contain.
 */
export function installNativeBridge(
  platform: 'android' | 'ios',
  plugins: Record<string, NativePlugin>,
): FakeNativeBridge {
  removeNativeBridge();
  const implementations = new Map(Object.entries(plugins).map(([name, p]) => [name, { ...p }]));
  const listeners = new Map<string, Listener>();
  const calls: FakeNativeBridge['calls'] = [];
  let nextCallbackId = 1;

  const scope = globalThis as Record<string, unknown>;
  const capacitor = {
    PluginHeaders: [...implementations].map(([name, methods]) => ({
      name,
      methods: [
        ...Object.keys(methods).map((method) => ({ name: method, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    })),
    nativePromise(plugin: string, method: string, options: Options = {}): Promise<unknown> {
      calls.push({ plugin, method, options });
      if (method === 'removeListener') {
        listeners.delete(String(options.callbackId));
        return Promise.resolve();
      }
      if (method === 'removeAllListeners') {
        for (const [id, listener] of listeners)
          if (listener.plugin === plugin) listeners.delete(id);
        return Promise.resolve();
      }
      const implementation = implementations.get(plugin)?.[method];
      const { Exception } = scope.Capacitor as CapacitorGlobal;
      if (!implementation) {
        return Promise.reject(
          new Exception(`${plugin}.${method} is not implemented`, 'UNIMPLEMENTED'),
        );
      }
      // The bridge answers asynchronously and hands failures over as the core's own exception.
      return Promise.resolve()
        .then(() => implementation(options))
        .then(
          (answer) => answer ?? undefined,
          (error: unknown) => {
            const failure =
              error instanceof NativeFailure ? error : new NativeFailure(String(error));
            throw new Exception(failure.message, failure.code);
          },
        );
    },
    nativeCallback(
      plugin: string,
      method: string,
      options: Options,
      callback: (data: unknown) => void,
    ): string {
      calls.push({ plugin, method, options });
      const id = String(nextCallbackId++);
      if (method === 'addListener') {
        listeners.set(id, { plugin, eventName: String(options.eventName), callback });
      }
      return id;
    },
  };
  scope.Capacitor = capacitor;
  if (platform === 'android') scope.androidBridge = { postMessage: () => undefined };
  else scope.webkit = { messageHandlers: { bridge: { postMessage: () => undefined } } };

  return {
    calls,
    emit(plugin, eventName, data) {
      for (const listener of [...listeners.values()]) {
        if (listener.plugin === plugin && listener.eventName === eventName) listener.callback(data);
      }
    },
    listenerCount(plugin, eventName) {
      return [...listeners.values()].filter(
        (listener) => listener.plugin === plugin && listener.eventName === eventName,
      ).length;
    },
    replace(plugin, method, implementation) {
      const methods = implementations.get(plugin);
      if (!methods) throw new Error(`The fake bridge has no plugin ${plugin}`);
      methods[method] = implementation;
    },
    callsOf(plugin, method) {
      return calls
        .filter((call) => call.plugin === plugin && call.method === method)
        .map((call) => call.options);
    },
  };
}
