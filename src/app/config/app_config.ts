/**
 * Turns the build's environment variables into a checked configuration that picks the local or the
 * Firebase account backend. Each variable passes through readText, which treats blank as unset;
 * emulator hosts are then parsed further. The number of missing Firebase options decides the
 * outcome: all five gives local, none gives Firebase, anything between throws. The result for the
 * real environment is cached in a module variable.
 */
export interface FirebaseProjectOptions {
  readonly apiKey: string;
  readonly appId: string;
  readonly messagingSenderId: string;
  readonly projectId: string;
  readonly storageBucket: string;
}

export interface EmulatorHost {
  readonly host: string;
  readonly port: number;
}

/**
 * The kind field discriminates the union: options and emulators can be read only after checking
 * for 'firebase'.
 */
export type AccountBackendConfig =
  | { readonly kind: 'local' }
  | {
      readonly kind: 'firebase';
      readonly options: FirebaseProjectOptions;
      readonly authEmulator: EmulatorHost | null;
      readonly firestoreEmulator: EmulatorHost | null;
    };

export interface AppConfig {
  readonly accountBackend: AccountBackendConfig;
}

export class ConfigError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ConfigError';
  }
}

/**
 * The satisfies clause makes the compiler demand a variable for each field of
 * FirebaseProjectOptions, so a new option cannot be forgotten here.
 */
const optionVariables = {
  apiKey: 'VITE_FIREBASE_API_KEY',
  appId: 'VITE_FIREBASE_APP_ID',
  messagingSenderId: 'VITE_FIREBASE_MESSAGING_SENDER_ID',
  projectId: 'VITE_FIREBASE_PROJECT_ID',
  storageBucket: 'VITE_FIREBASE_STORAGE_BUCKET',
} as const satisfies Record<keyof FirebaseProjectOptions, string>;

const authEmulatorVariable = 'VITE_FIREBASE_AUTH_EMULATOR_HOST';
const firestoreEmulatorVariable = 'VITE_FIRESTORE_EMULATOR_HOST';

type Environment = Readonly<Record<string, unknown>>;

/**
 * Reads the build-time environment. No Firebase option at all means the local backend; some but not
 * all of them is a mistake worth stopping for, never a quiet fall-back to the local backend.
 */
export function readAppConfig(env: Environment): AppConfig {
  return { accountBackend: readAccountBackendConfig(env) };
}

function readAccountBackendConfig(env: Environment): AccountBackendConfig {
  // The emulator hosts are parsed before the options are counted, so a malformed host throws even
  // when no Firebase option is set.
  const authEmulator = readEmulatorHost(env, authEmulatorVariable);
  const firestoreEmulator = readEmulatorHost(env, firestoreEmulatorVariable);
  const missing: string[] = [];
  // Notes a missing variable instead of throwing at once, so that one error can list them all. The
  // options object leaves this function only when the list is empty.
  const take = (variable: string): string => {
    const value = readText(env, variable);
    if (value === null) missing.push(variable);
    return value ?? '';
  };
  const options: FirebaseProjectOptions = {
    apiKey: take(optionVariables.apiKey),
    appId: take(optionVariables.appId),
    messagingSenderId: take(optionVariables.messagingSenderId),
    projectId: take(optionVariables.projectId),
    storageBucket: take(optionVariables.storageBucket),
  };
  const allVariables = Object.values(optionVariables);

  if (missing.length === allVariables.length) {
    const emulatorVariable = authEmulator
      ? authEmulatorVariable
      : firestoreEmulator
        ? firestoreEmulatorVariable
        : null;
    // An emulator without a project would otherwise be ignored silently in favour of the local
    // backend. If both are set, only the auth variable is named.
    if (emulatorVariable) {
      throw new ConfigError(
        `${emulatorVariable} is set, but the Firebase options are not. Set ${allVariables.join(', ')} as well.`,
      );
    }
    return { kind: 'local' };
  }
  if (missing.length > 0) {
    throw new ConfigError(
      `The Firebase configuration is incomplete: ${missing.join(', ')} ${missing.length === 1 ? 'is' : 'are'} not set. Set all five options, or none to use the local backend.`,
    );
  }
  return { kind: 'firebase', options, authEmulator, firestoreEmulator };
}

function readText(env: Environment, variable: string): string | null {
  const value = env[variable];
  if (value === undefined || value === null) return null;
  // Values such as Vite's boolean DEV are not text; they would be refused only if asked for by
  // name.
  if (typeof value !== 'string') throw new ConfigError(`${variable} must be a text.`);
  const trimmed = value.trim();
  return trimmed === '' ? null : trimmed;
}

// "host:port", as the Firebase tools print it; IPv6 addresses go in brackets: "[::1]:9099".
function readEmulatorHost(env: Environment, variable: string): EmulatorHost | null {
  const text = readText(env, variable);
  if (text === null) return null;
  // An unbracketed host may not contain a colon, so "::1:9099" fails while "[::1]:9099" gives
  // "[::1]" and 9099.
  const match = /^(\[[0-9a-fA-F:.]+\]|[^\s:/[\]]+):(\d{1,5})$/.exec(text);
  const port = match ? Number(match[2]) : NaN;
  if (!match || port < 1 || port > 65535) {
    throw new ConfigError(`${variable} must look like 127.0.0.1:9099, but it is "${text}".`);
  }
  return { host: match[1], port };
}

let environmentConfig: AppConfig | null = null;

/** The configuration this build was made with, read and checked on first use. */
export function appConfigFromEnvironment(): AppConfig {
  // A failed read throws before the assignment, so nothing is cached and the next call checks
  // again.
  environmentConfig ??= readAppConfig(import.meta.env);
  return environmentConfig;
}
