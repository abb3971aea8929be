import { Capacitor } from '@capacitor/core';
import type { CrashReporter } from '../platform/crash_reporter/crash_reporter';
import { NativeCrashReporter } from '../platform/crash_reporter/native_crash_reporter';
import { WebCrashReporter } from '../platform/crash_reporter/web_crash_reporter';
import type { FilePort } from '../platform/files/file_port';
import { NativeFilePort } from '../platform/files/native_file_port';
import { WebFilePort } from '../platform/files/web_file_port';
import { androidBackAction } from '../platform/navigator/android_back_action';
import type { BackActionBinding } from '../platform/navigator/back_action';
import { browserBackAction } from '../platform/navigator/browser_back_action';
import { NativePreferencesStore } from '../platform/preferences/native_preferences_store';
import type { PreferencesStore } from '../platform/preferences/preferences_store';
import { WebPreferencesStore } from '../platform/preferences/web_preferences_store';

export interface PlatformFacts {
  /** Running inside the Android app rather than in a browser. */
  readonly isNativePlatform: boolean;
  /** The Android app was built with the Firebase project's google-services.json. */
  readonly crashlyticsConfigured: boolean;
}

/** The implementations of the platform ports for this run of the app. */
export interface PlatformChoice {
  readonly kind: 'native' | 'web';
  createPreferences(): PreferencesStore;
  createCrashReporter(): CrashReporter;
  createFiles(): FilePort;
  readonly backAction: BackActionBinding;
  /** Only the web app keeps an offline copy of itself; the Android app carries its own files. */
  readonly keepsOfflineCopy: boolean;
}

export function detectPlatform(): PlatformFacts {
  return {
    isNativePlatform: Capacitor.isNativePlatform(),
    crashlyticsConfigured: import.meta.env.VITE_ANDROID_CRASHLYTICS === 'true',
  };
}

/** Made once, at start-up. */
export function choosePlatform(facts: PlatformFacts = detectPlatform()): PlatformChoice {
  if (!facts.isNativePlatform) {
    return {
      kind: 'web',
      createPreferences: () => new WebPreferencesStore(),
      createCrashReporter: () => new WebCrashReporter(),
      createFiles: () => new WebFilePort(),
      backAction: browserBackAction,
      keepsOfflineCopy: true,
    };
  }
  return {
    kind: 'native',
    createPreferences: () => new NativePreferencesStore(),
    // Without a Firebase project the plugin cannot send anything: keep the reports on the device.
    createCrashReporter: () =>
      facts.crashlyticsConfigured ? new NativeCrashReporter() : new WebCrashReporter(),
    createFiles: () => new NativeFilePort(),
    backAction: androidBackAction,
    keepsOfflineCopy: false,
  };
}
