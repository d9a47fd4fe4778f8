import { Capacitor } from '@capacitor/core';

/** One native plugin as the bridge announces it, with the answers of its promise methods. */
export interface FakeNativePlugin {
  readonly methods: readonly string[];
  handle(method: string, options: Record<string, unknown>): unknown;
}

type Bridge = {
  PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[];
  nativePromise?: (plugin: string, method: string, options?: Record<string, unknown>) => Promise<unknown>;
  nativeCallback?: (
    plugin: string,
    method: string,
    options: Record<string, unknown>,
    callback: (data: unknown) => void,
  ) => string;
};

/** The listeners plugins registered, by plugin and event name; `emit` plays a native event. */
export interface FakeNativeEvents {
  emit(plugin: string, eventName: string, data: unknown): void;
  count(plugin: string, eventName: string): number;
}

/**
 * Makes this test file's Capacitor an Android one whose native side is `plugins`: plugin proxies
 * registered afterwards send their calls to `handle`, whose throw is the native rejection. Only
 * plugins registered after this call see the headers, so modules that register one are imported
 * dynamically once it ran.
 */
export function installFakeNativeBridge(
  plugins: Readonly<Record<string, FakeNativePlugin>>,
): (() => void) & FakeNativeEvents {
  const globals = globalThis as { androidBridge?: object };
  const bridge = Capacitor as unknown as Bridge;
  const listeners = new Map<string, Map<string, (data: unknown) => void>>();
  let nextId = 0;
  globals.androidBridge = {};
  bridge.PluginHeaders = Object.entries(plugins).map(([name, plugin]) => ({
    name,
    methods: [
      ...plugin.methods.map((method) => ({ name: method, rtype: 'promise' })),
      { name: 'addListener', rtype: 'callback' },
      { name: 'removeListener', rtype: 'promise' },
    ],
  }));
  bridge.nativePromise = async (name, method, options = {}) => {
    const plugin = plugins[name];
    if (!plugin) throw new Error(`no native plugin ${name}`);
    if (method === 'removeListener') {
      for (const group of listeners.values()) group.delete(`${name}:${String(options.callbackId)}`);
      return undefined;
    }
    return plugin.handle(method, options);
  };
  bridge.nativeCallback = (name, method, options, callback) => {
    if (method !== 'addListener') throw new Error(`no callback method ${method}`);
    const id = String(++nextId);
    const key = `${name}/${String(options.eventName)}`;
    if (!listeners.has(key)) listeners.set(key, new Map());
    listeners.get(key)?.set(`${name}:${id}`, callback);
    return id;
  };
  const uninstall = () => {
    delete globals.androidBridge;
    delete bridge.PluginHeaders;
    delete bridge.nativePromise;
    delete bridge.nativeCallback;
  };
  return Object.assign(uninstall, {
    emit(plugin: string, eventName: string, data: unknown) {
      for (const callback of listeners.get(`${plugin}/${eventName}`)?.values() ?? []) callback(data);
    },
    count(plugin: string, eventName: string) {
      return listeners.get(`${plugin}/${eventName}`)?.size ?? 0;
    },
  });
}

/** Reads a plugin's promise methods from its Java source. */
export function javaPluginMethods(source: string): { name: string; methods: string[] } {
  return {
    name: /@CapacitorPlugin\(\s*name = "(\w+)"/.exec(source)?.[1] ?? '',
    methods: [...source.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map((m) => m[1]),
  };
}

/** Every `static final String NAME = "value";` of a Java source. */
export function javaStringConstants(source: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const [, name, value] of source.matchAll(/static\s+final\s+String\s+(\w+)\s*=\s*"([^"\\]*)"\s*;/g)) {
    found.set(name, value);
  }
  return found;
}
