// Files in the Android app: the Filesystem and Share plugins and Capacitor's own JavaScript bridge
// run for real; only the Java and Kotlin side of the phone is replaced by a recorder.
import { RecordedAndroidBridge } from '../../test/recorded_android_bridge';

/**
 * Installed before the port's module is loaded. A static import of the port would be hoisted above
 * this call and evaluate the Capacitor plugins without the recorder.
 */
const bridge = RecordedAndroidBridge.install();
const { NativeFilePort } = await import('./native_file_port');

/**
 * The write's answer and the expected share both build the URI here, so the first test checks that
 * the port passes on the URI it was given.
 */
const cacheUri = (path: unknown) => `file:///data/user/0/app.tavrin/cache/${String(path)}`;
/**
 * A byte order mark and Bengali letters, so that the exact comparison would show either being lost
 * on the way to the plugin.
 */
const file = {
  name: 'tavrin-entries-2026-12-20.csv',
  mimeType: 'text/csv',
  text: '\uFEFFdate,source,amount,kind,type\r\n2026-12-20,বাজার,5,expense,debit\r\n',
};

beforeEach(() => {
  // Emptied in place because the tests share one bridge. Answers are set anew too, or an error set
  // by one test would reach the next.
  bridge.calls.length = 0;
  bridge.answer('Filesystem', 'writeFile', ({ path }) => ({ data: { uri: cacheUri(path) } }));
  bridge.answer('Share', 'share', () => ({
    data: { activityType: 'com.google.android.apps.docs' },
  }));
});

describe('NativeFilePort.saveFile', () => {
  it('writes the text as UTF-8 into the cache and shares that very file', async () => {
    await new NativeFilePort().saveFile(file);

    expect(bridge.callsOf('Filesystem', 'writeFile').map((call) => call.options)).toEqual([
      { path: file.name, data: file.text, directory: 'CACHE', encoding: 'utf8' },
    ]);
    expect(bridge.callsOf('Share', 'share').map((call) => call.options)).toEqual([
      { title: file.name, dialogTitle: file.name, files: [cacheUri(file.name)] },
    ]);
  });

  it('takes a closed share sheet as the user’s choice', async () => {
    // The port matches /cancel/i against the error's message, so this rejection is swallowed.
    bridge.answer('Share', 'share', () => ({ error: 'Share canceled' }));
    await expect(new NativeFilePort().saveFile(file)).resolves.toBeUndefined();
  });

  // Neither message contains "cancel". The first error arises before the port's try block, the
  // second is rethrown from its catch.
  it.each([
    ['the file cannot be written', 'Filesystem', 'writeFile', 'No space left on device'],
    ['the share sheet cannot open', 'Share', 'share', "Can't share while sharing is in progress"],
  ])('fails when %s', async (_case, plugin, method, message) => {
    bridge.answer(plugin, method, () => ({ error: message }));
    await expect(new NativeFilePort().saveFile(file)).rejects.toThrow(message);
  });

  it('shares nothing when the write failed', async () => {
    bridge.answer('Filesystem', 'writeFile', () => ({ error: 'No space left on device' }));
    // The rejection is covered above; here it only must not end the test before the check on
    // sharing.
    await new NativeFilePort().saveFile(file).catch(() => undefined);
    expect(bridge.callsOf('Share', 'share')).toEqual([]);
  });
});
