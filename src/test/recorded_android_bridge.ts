// Test support: the JavaScript half of Capacitor's Android bridge, exactly as the Android host
// injects it, with the Java half replaced by a recorder. Plugin calls travel through the real
// @capacitor/core and native-bridge.js; only what the phone would answer is made up here.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';

export interface BridgeCall {
  readonly callbackId: string;
  readonly pluginId: string;
  readonly methodName: string;
  readonly options: Readonly<Record<string, unknown>>;
}

/** What the native side answers a call with; `undefined` leaves the call unanswered. */
export type NativeAnswer = { readonly data?: unknown } | { readonly error: string } | undefined;

interface PluginHeader {
  readonly name: string;
  readonly methods: readonly { readonly name: string; readonly rtype: string }[];
}

interface NativeResult {
  callbackId: string;
  pluginId: string;
  methodName: string;
  success: boolean;
  save?: boolean;
  data?: unknown;
  error?: { message: string };
}

interface CapacitorGlobal {
  fromNative(result: NativeResult): void;
  PluginHeaders?: readonly PluginHeader[];
}

const nodeModules = join(process.cwd(), 'node_modules');

// Methods every Android plugin inherits from com.getcapacitor.Plugin.
const inheritedMethods = [
  { name: 'addListener', rtype: 'none' },
  { name: 'removeListener', rtype: 'none' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

function javaFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((entry) => {
    const path = join(folder, entry);
    if (statSync(path).isDirectory()) return javaFiles(path);
    return /\.(java|kt)$/.test(path) ? [path] : [];
  });
}

/**
 * The plugin headers the Android host sends to the page, read from the plugins' own Java sources:
 * every `@PluginMethod` (Java or Kotlin) with its return type (promise unless the annotation says otherwise).
 */
export function androidPluginHeaders(): PluginHeader[] {
  const manifest = JSON.parse(readFileSync(join(process.cwd(), 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const headers: PluginHeader[] = [];
  for (const name of Object.keys(manifest.dependencies)) {
    const packageFolder = join(nodeModules, name);
    const plugin = JSON.parse(readFileSync(join(packageFolder, 'package.json'), 'utf8')) as {
      capacitor?: { android?: { src?: string } };
    };
    const source = plugin.capacitor?.android?.src;
    if (!source) continue;
    for (const file of javaFiles(join(packageFolder, source))) {
      const text = readFileSync(file, 'utf8');
      const pluginName = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(text)?.[1];
      if (!pluginName) continue;
      const methods = [
        // Java: `public void name(`; Kotlin: `fun name(`, maybe `override fun name(`.
        ...text.matchAll(
          /@PluginMethod(\([^)]*\))?\s+(?:public\s+void|(?:override\s+)?fun)\s+(\w+)\s*\(/g,
        ),
      ].map(([, annotation, methodName]) => ({
        name: methodName,
        rtype: /RETURN_NONE/.test(annotation ?? '')
          ? 'none'
          : /RETURN_CALLBACK/.test(annotation ?? '')
            ? 'callback'
            : 'promise',
      }));
      const own = new Set(methods.map((method) => method.name));
      headers.push({
        name: pluginName,
        methods: [...methods, ...inheritedMethods.filter((method) => !own.has(method.name))],
      });
    }
  }
  return headers;
}

export class RecordedAndroidBridge {
  readonly calls: BridgeCall[] = [];
  private readonly answers = new Map<string, (options: BridgeCall['options']) => NativeAnswer>();
  private readonly listeners = new Map<string, string[]>();

  private constructor() {}

  /**
   * Makes this page look like the Android app's WebView. Call it before anything imports
   * @capacitor/core, which decides the platform once, when it is first loaded.
   */
  static install(): RecordedAndroidBridge {
    const bridge = new RecordedAndroidBridge();
    const win = globalThis as unknown as Record<string, unknown>;
    if ('Capacitor' in win) throw new Error('@capacitor/core was loaded before the bridge');
    win.androidBridge = { postMessage: (message: string) => bridge.receive(message) };
    // What the host injects first (JSExport.getGlobalJS), then the bridge script itself.
    win.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };
    win.WEBVIEW_SERVER_URL = 'https://localhost';
    const script = readFileSync(
      join(nodeModules, '@capacitor/android/capacitor/src/main/assets/native-bridge.js'),
      'utf8',
    );
    new Function(script)();
    bridge.capacitor().PluginHeaders = androidPluginHeaders();
    return bridge;
  }

  /** Sets what the phone answers to one plugin method. Unset methods resolve with nothing. */
  answer(
    pluginId: string,
    methodName: string,
    answer: (options: BridgeCall['options']) => NativeAnswer,
  ): void {
    this.answers.set(`${pluginId}.${methodName}`, answer);
  }

  callsOf(pluginId: string, methodName: string): BridgeCall[] {
    return this.calls.filter(
      (call) => call.pluginId === pluginId && call.methodName === methodName,
    );
  }

  /** Fires a plugin event as the native side does: one saved result per registered listener. */
  emit(pluginId: string, eventName: string, data: unknown): number {
    const callbackIds = this.listeners.get(`${pluginId}.${eventName}`) ?? [];
    for (const callbackId of callbackIds) {
      this.capacitor().fromNative({
        callbackId,
        pluginId,
        methodName: 'addListener',
        success: true,
        save: true,
        data,
      });
    }
    return callbackIds.length;
  }

  listenerCount(pluginId: string, eventName: string): number {
    return this.listeners.get(`${pluginId}.${eventName}`)?.length ?? 0;
  }

  private capacitor(): CapacitorGlobal {
    return (globalThis as unknown as { Capacitor: CapacitorGlobal }).Capacitor;
  }

  private receive(message: string): void {
    const call = JSON.parse(message) as BridgeCall;
    this.calls.push(call);
    const key = `${call.pluginId}.${String(call.options.eventName)}`;
    if (call.methodName === 'addListener') {
      this.listeners.set(key, [...(this.listeners.get(key) ?? []), call.callbackId]);
      return;
    }
    if (call.methodName === 'removeListener') {
      const kept = (this.listeners.get(key) ?? []).filter((id) => id !== call.options.callbackId);
      this.listeners.set(key, kept);
      return;
    }
    const answerFor = this.answers.get(`${call.pluginId}.${call.methodName}`);
    const answer = answerFor ? answerFor(call.options) : {};
    if (answer === undefined) return;
    // The phone answers later, on its own thread.
    setTimeout(() => {
      const result: NativeResult = {
        callbackId: call.callbackId,
        pluginId: call.pluginId,
        methodName: call.methodName,
        success: !('error' in answer),
      };
      if ('error' in answer) result.error = { message: answer.error };
      else result.data = answer.data ?? {};
      this.capacitor().fromNative(result);
    }, 0);
  }
}
