import { Capacitor } from '@capacitor/core';

/** One native plugin as the bridge announces it, with the answers of its promise methods. */
export interface FakeNativePlugin {
  readonly methods: readonly string[];
  handle(method: string, options: Record<string, unknown>): unknown;
}

type Bridge = {
  PluginHeaders?: { name: string; methods: { name: string; rtype: string }[] }[];
  nativePromise?: (plugin: string, method: string, options?: Record<string, unknown>) => Promise<unknown>;
};

/**
 * Makes this test file's Capacitor an Android one whose native side is `plugins`: plugin proxies
 * registered afterwards send their calls to `handle`, whose throw is the native rejection. Only
 * plugins registered after this call see the headers, so modules that register one are imported
 * dynamically once it ran.
 */
export function installFakeNativeBridge(plugins: Readonly<Record<string, FakeNativePlugin>>): () => void {
  const globals = globalThis as { androidBridge?: object };
  const bridge = Capacitor as unknown as Bridge;
  globals.androidBridge = {};
  bridge.PluginHeaders = Object.entries(plugins).map(([name, plugin]) => ({
    name,
    methods: plugin.methods.map((method) => ({ name: method, rtype: 'promise' })),
  }));
  bridge.nativePromise = async (name, method, options = {}) => {
    const plugin = plugins[name];
    if (!plugin) throw new Error(`no native plugin ${name}`);
    return plugin.handle(method, options);
  };
  return () => {
    delete globals.androidBridge;
    delete bridge.PluginHeaders;
    delete bridge.nativePromise;
  };
}

/** Reads a plugin's promise methods from its Java source. */
export function javaPluginMethods(source: string): { name: string; methods: string[] } {
  return {
    name: /@CapacitorPlugin\(\s*name = "(\w+)"/.exec(source)?.[1] ?? '',
    methods: [...source.matchAll(/@PluginMethod\s+public void (\w+)\(PluginCall call\)/g)].map((m) => m[1]),
  };
}
