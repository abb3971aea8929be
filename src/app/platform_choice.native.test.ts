// Start-up inside the Android app: Capacitor's own bridge script with a recorder for the Java side.
import { RecordedAndroidBridge } from '../test/recorded_android_bridge';

const bridge = RecordedAndroidBridge.install();
// Service workers do not exist in jsdom (nor in the build the plugin makes the module for).
vi.mock('../platform/offline_copy/register_offline_copy', () => ({ registerOfflineCopy: vi.fn() }));
const { registerOfflineCopy } = await import('../platform/offline_copy/register_offline_copy');
const { choosePlatform, detectPlatform } = await import('./platform_choice');
const { composeServices } = await import('./compose_services');
const { readAppConfig } = await import('./config/app_config');
const { androidBackAction } = await import('../platform/navigator/android_back_action');
const { Transaction } = await import('../features/home/data/models/transaction_list_model');
const { NativePreferencesStore } = await import('../platform/preferences/native_preferences_store');

// The phone's preferences, as the Preferences plugin keeps them.
const phonePreferences = new Map<string, string>();
bridge.answer('Preferences', 'set', ({ key, value }) => {
  phonePreferences.set(String(key), String(value));
  return {};
});
bridge.answer('Preferences', 'get', ({ key }) => ({
  data: { value: phonePreferences.get(String(key)) ?? null },
}));

describe('choosePlatform in the Android app', () => {
  it('finds the native platform', () => {
    expect(detectPlatform().isNativePlatform).toBe(true);
    expect(choosePlatform().kind).toBe('native');
  });

  it('composes the services from the native implementations and keeps no offline copy', async () => {
    const services = await composeServices(readAppConfig({}));

    expect(services.preferences).toBeInstanceOf(NativePreferencesStore);
    expect(services.backAction).toBe(androidBackAction);
    expect(registerOfflineCopy).not.toHaveBeenCalled();

    await services.transactions.addTransaction(
      new Transaction('Salary', 'Jan 05, 2025', 1250.5, 'credit'),
    );
    expect(bridge.callsOf('Preferences', 'set').map((call) => call.options.key)).toContain(
      'user_transactions',
    );
    expect(await services.transactions.getTransactions()).toEqual([
      new Transaction('Salary', 'Jan 05, 2025', 1250.5, 'credit'),
    ]);
  });
});
