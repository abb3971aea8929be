/*
 * Checks which implementations are picked for the web and for the Android app, and that composing
 * the services uses that choice. Most cases only build the chosen objects and look at their
 * classes; the last one goes through composeServices. The offline copy's registration is mocked
 * before any case runs, so it can be counted without a service worker.
 */
import { GuardedCrashReporter } from '../platform/crash_reporter/guarded_reporter';
import { NativeCrashReporter } from '../platform/crash_reporter/native_crash_reporter';
import { WebCrashReporter } from '../platform/crash_reporter/web_crash_reporter';
import { NativeFilePort } from '../platform/files/native_file_port';
import { WebFilePort } from '../platform/files/web_file_port';
import { androidBackAction } from '../platform/navigator/android_back_action';
import { browserBackAction } from '../platform/navigator/browser_back_action';
import { NativePreferencesStore } from '../platform/preferences/native_preferences_store';
import { WebPreferencesStore } from '../platform/preferences/web_preferences_store';
import { registerOfflineCopy } from '../platform/offline_copy/register_offline_copy';
import { composeServices } from './compose_services';
import { readAppConfig } from './config/app_config';
import { choosePlatform, detectPlatform } from './platform_choice';

// Service workers do not exist in jsdom (nor in the build the plugin makes the module for).
vi.mock('../platform/offline_copy/register_offline_copy', () => ({ registerOfflineCopy: vi.fn() }));

describe('choosePlatform', () => {
  // jsdom has no native bridge here, so detection must come out as a plain browser page.
  it('finds a browser page to be the web platform, with no Crashlytics', () => {
    expect(detectPlatform()).toEqual({ isNativePlatform: false, crashlyticsConfigured: false });
  });

  it('picks the web implementations in a browser', () => {
    const choice = choosePlatform();
    expect(choice.kind).toBe('web');
    expect(choice.createPreferences()).toBeInstanceOf(WebPreferencesStore);
    expect(choice.createCrashReporter()).toBeInstanceOf(WebCrashReporter);
    expect(choice.backAction).toBe(browserBackAction);
    expect(choice.keepsOfflineCopy).toBe(true);
  });

  // The first flag alone decides the kind, preferences, back action, offline copy and files. The
  // crash reporter needs both flags: a native app without Crashlytics configured still gets
  // WebCrashReporter.
  it.each([
    [
      false,
      false,
      'web',
      WebPreferencesStore,
      WebCrashReporter,
      browserBackAction,
      true,
      WebFilePort,
    ],
    // A Firebase file for Android means nothing to the web app.
    [
      false,
      true,
      'web',
      WebPreferencesStore,
      WebCrashReporter,
      browserBackAction,
      true,
      WebFilePort,
    ],
    [
      true,
      false,
      'native',
      NativePreferencesStore,
      WebCrashReporter,
      androidBackAction,
      false,
      NativeFilePort,
    ],
    [
      true,
      true,
      'native',
      NativePreferencesStore,
      NativeCrashReporter,
      androidBackAction,
      false,
      NativeFilePort,
    ],
  ])(
    'native %s with Crashlytics %s: %s platform',
    (
      isNativePlatform,
      crashlyticsConfigured,
      kind,
      Preferences,
      Reporter,
      backAction,
      offline,
      Files,
    ) => {
      // Handing in the flags replaces detection, which lets the native rows run in jsdom.
      const choice = choosePlatform({ isNativePlatform, crashlyticsConfigured });
      // Files and the other create functions build their object when called, so each is called
      // here to see its class.
      expect(choice.createFiles()).toBeInstanceOf(Files);
      expect(choice.kind).toBe(kind);
      expect(choice.createPreferences()).toBeInstanceOf(Preferences);
      expect(choice.createCrashReporter()).toBeInstanceOf(Reporter);
      expect(choice.backAction).toBe(backAction);
      expect(choice.keepsOfflineCopy).toBe(offline);
    },
  );

  it('composes the web services and installs the offline copy once', async () => {
    const services = await composeServices(readAppConfig({}));
    expect(services.preferences).toBeInstanceOf(WebPreferencesStore);
    // composeServices wraps the platform's reporter in a guard, so the choice itself is visible
    // only through inner.
    expect(services.crashReporter).toBeInstanceOf(GuardedCrashReporter);
    expect((services.crashReporter as GuardedCrashReporter).inner).toBeInstanceOf(WebCrashReporter);
    expect(services.backAction).toBe(browserBackAction);
    // The count shows that composing asks for the offline copy exactly once; the mock installs
    // nothing.
    expect(registerOfflineCopy).toHaveBeenCalledTimes(1);
  });
});
