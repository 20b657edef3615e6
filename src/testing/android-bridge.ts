// Capacitor's own Android bridge script (native-bridge.js, which the Android web view runs before
// the app) in jsdom, with the Java side played by the test: every plugin call the app makes
// arrives here as the JSON the web view would hand to Java, and the test answers it as the
// plugin's Java would, through the bridge's own fromNative. Install it before the app's modules
// and @capacitor/core are imported (vi.resetModules, then dynamic imports).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface NativeCall {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Record<string, unknown>;
}

/** A plugin as the native side announces it: its name and its methods' return kinds. */
export interface NativePluginHeader {
  readonly name: string;
  readonly methods: readonly string[];
}

type CapacitorGlobal = {
  fromNative(result: Record<string, unknown>): void;
  triggerEvent(eventName: string, target: string, data?: unknown): boolean;
};

const BRIDGE = join(
  import.meta.dirname,
  '../../node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js',
);

export class FakeAndroid {
  readonly calls: NativeCall[] = [];
  private readonly answer: (call: NativeCall, android: FakeAndroid) => void;

  constructor(answer: (call: NativeCall, android: FakeAndroid) => void) {
    this.answer = answer;
  }

  private get capacitor(): CapacitorGlobal {
    return (globalThis as unknown as { Capacitor: CapacitorGlobal }).Capacitor;
  }

  received(json: string): void {
    const call = JSON.parse(json) as NativeCall;
    this.calls.push(call);
    this.answer(call, this);
  }

  resolve(call: NativeCall, data: Record<string, unknown> = {}, keep = false): void {
    this.capacitor.fromNative({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success: true,
      data,
      save: keep,
    });
  }

  reject(call: NativeCall, message: string): void {
    this.capacitor.fromNative({
      callbackId: call.callbackId,
      pluginId: call.pluginId,
      methodName: call.methodName,
      success: false,
      error: { message },
    });
  }

  /** The listeners still registered for a plugin's event, as Plugin.hasListeners sees them. */
  listeners(pluginId: string, eventName: string): NativeCall[] {
    const removed = new Set(
      this.calls
        .filter((c) => c.pluginId === pluginId && c.methodName === 'removeListener')
        .map((c) => String(c.options.callbackId)),
    );
    return this.calls.filter(
      (c) =>
        c.pluginId === pluginId &&
        c.methodName === 'addListener' &&
        c.options.eventName === eventName &&
        !removed.has(c.callbackId),
    );
  }

  /** Plugin.notifyListeners: the event to every listener still registered. */
  notify(pluginId: string, eventName: string, data: Record<string, unknown> = {}): void {
    for (const listener of this.listeners(pluginId, eventName)) this.resolve(listener, data, true);
  }

  /** Bridge.triggerJSEvent(name, "document"), which the web view runs as script. */
  triggerDocumentEvent(eventName: string): void {
    this.capacitor.triggerEvent(eventName, 'document');
  }

  of(pluginId: string, methodName: string): NativeCall[] {
    return this.calls.filter((c) => c.pluginId === pluginId && c.methodName === methodName);
  }
}

/**
 * Sets the page up as the Android web view does (the plugin headers, the bridge object, then
 * native-bridge.js) and yields the native side. Calls are answered by `answer`, at once or later.
 */
export function installAndroidBridge(
  plugins: readonly NativePluginHeader[],
  answer: (call: NativeCall, android: FakeAndroid) => void,
): FakeAndroid {
  const android = new FakeAndroid(answer);
  const global = globalThis as Record<string, unknown>;
  global.androidBridge = { postMessage: (json: string) => android.received(json) };
  global.Capacitor = {
    PluginHeaders: plugins.map((plugin) => ({
      name: plugin.name,
      methods: [
        ...plugin.methods.map((name) => ({ name, rtype: 'promise' })),
        { name: 'addListener', rtype: 'callback' },
        { name: 'removeListener', rtype: 'promise' },
        { name: 'removeAllListeners', rtype: 'promise' },
      ],
    })),
  };
  // The bridge looks itself up on globalThis, as it does in the web view.
  new Function(readFileSync(BRIDGE, 'utf8'))();
  return android;
}

export function uninstallAndroidBridge(): void {
  const global = globalThis as Record<string, unknown>;
  delete global.androidBridge;
  delete global.Capacitor;
}
