// The hardware back button on the native path: @capacitor/app and Capacitor's own JavaScript
// bridge run for real; only the Java side of the phone is replaced by a recorder.
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { RecordedAndroidBridge } from '../../test/recorded_android_bridge';

/**
 * The modules below are imported dynamically so that this runs first; static imports would be
 * hoisted above it and load the App plugin without the recorder.
 */
const bridge = RecordedAndroidBridge.install();
const { androidBackAction } = await import('./android_back_action');
const { useNavigator, usePopGuard } = await import('./navigator');
const { createTestServices, renderScreen } = await import('../../test/render_app');

/** Presses the phone's back button once and lets the bridge's answers arrive. */
async function pressBack() {
  // The zero-delay timer inside act gives pending promise callbacks a turn, so both the state
  // updates and an exit call have happened before a test looks at them.
  await act(async () => {
    bridge.emit('App', 'backButton', { canGoBack: false });
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/**
 * The recorded calls are not cleared between these tests, so each test compares this count with
 * one taken before its press.
 */
const exits = () => bridge.callsOf('App', 'exitApp').length;

function FirstPage() {
  const navigator = useNavigator();
  return (
    <main>
      <h1>First page</h1>
      <button onClick={() => navigator.push(<SecondPage />)}>Open second</button>
    </main>
  );
}

function SecondPage() {
  return <h1>Second page</h1>;
}

/**
 * Its guard refuses every back action and counts it, which makes visible how often the app's
 * handling ran.
 */
function GuardedPage() {
  const [backs, setBacks] = useState(0);
  usePopGuard(() => setBacks((count) => count + 1));
  return <p>Back pressed {backs} times</p>;
}

describe('androidBackAction', () => {
  it('listens to the back button through the App plugin', async () => {
    const before = bridge.listenerCount('App', 'backButton');
    const disconnect = androidBackAction(() => true);
    // Registration reaches the bridge asynchronously, so the count has to be awaited, here and
    // after disconnecting.
    await vi.waitFor(() => expect(bridge.listenerCount('App', 'backButton')).toBe(before + 1));
    disconnect();
    await vi.waitFor(() => expect(bridge.listenerCount('App', 'backButton')).toBe(before));
  });

  it('stays in the app while the app handles the back action', async () => {
    const handleBack = vi.fn(() => true);
    const disconnect = androidBackAction(handleBack);
    // Expecting exactly one listener relies on the other tests having disconnected or unmounted
    // theirs; a leftover would also answer the press.
    await vi.waitFor(() => expect(bridge.listenerCount('App', 'backButton')).toBe(1));
    const exitsBefore = exits();
    await pressBack();
    expect(handleBack).toHaveBeenCalledTimes(1);
    expect(exits()).toBe(exitsBefore);
    disconnect();
  });

  it('leaves the app when the app answers that it has nothing to close', async () => {
    // Answering false is what makes the binding call exitApp. The recorder only notes the call, so
    // the count rises by one and the test goes on.
    const disconnect = androidBackAction(() => false);
    await vi.waitFor(() => expect(bridge.listenerCount('App', 'backButton')).toBe(1));
    const exitsBefore = exits();
    await pressBack();
    expect(exits()).toBe(exitsBefore + 1);
    disconnect();
  });

  it('does nothing after being disconnected, even before the listener reached the phone', async () => {
    const handleBack = vi.fn(() => false);
    const removalsBefore = bridge.callsOf('App', 'removeListener').length;
    // Disconnects in the same turn as it connects, before the listener's handle has arrived. The
    // binding drops its connected flag at once and removes the listener when the handle resolves,
    // hence one removal to wait for.
    androidBackAction(handleBack)();
    await vi.waitFor(() =>
      expect(bridge.callsOf('App', 'removeListener')).toHaveLength(removalsBefore + 1),
    );
    expect(bridge.listenerCount('App', 'backButton')).toBe(0);
    const exitsBefore = exits();
    // No listener is left to receive the event, so neither the handler nor the exit can run.
    expect(bridge.emit('App', 'backButton', { canGoBack: false })).toBe(0);
    expect(handleBack).not.toHaveBeenCalled();
    expect(exits()).toBe(exitsBefore);
  });

  describe('bound to the app frame', () => {
    it('pops the covering page first and leaves the app from the only page', async () => {
      const user = userEvent.setup();
      // Placed after the spread so that the real Android binding is used, whatever the test
      // services hold.
      const services = { ...createTestServices(), backAction: androidBackAction };
      const { unmount } = await renderScreen(<FirstPage />, services);
      await waitFor(() => expect(bridge.listenerCount('App', 'backButton')).toBe(1));
      await user.click(screen.getByRole('button', { name: 'Open second' }));
      expect(await screen.findByRole('heading', { name: 'Second page' })).toBeInTheDocument();
      const exitsBefore = exits();

      await pressBack();
      // A popped page can stay mounted for a while as it leaves, but it is hidden from role
      // queries.
      await waitFor(() =>
        expect(screen.queryByRole('heading', { name: 'Second page' })).not.toBeInTheDocument(),
      );
      expect(screen.getByRole('heading', { name: 'First page' })).toBeVisible();
      expect(exits()).toBe(exitsBefore);

      // One page is left and nothing guards it, so the stack answers false and the binding leaves
      // the app.
      await pressBack();
      expect(exits()).toBe(exitsBefore + 1);
      unmount();
      // Unmounting the frame must disconnect the binding too, and that removal is asynchronous as
      // well.
      await waitFor(() => expect(bridge.listenerCount('App', 'backButton')).toBe(0));
    });

    it('lets a page that refuses the back action handle it instead of leaving', async () => {
      const services = { ...createTestServices(), backAction: androidBackAction };
      const { unmount } = await renderScreen(<GuardedPage />, services);
      await waitFor(() => expect(bridge.listenerCount('App', 'backButton')).toBe(1));
      const exitsBefore = exits();
      await pressBack();
      await pressBack();
      // The guard stays in place after answering, so the count goes from 0 to 2 and the only page
      // is never left.
      expect(screen.getByText('Back pressed 2 times')).toBeInTheDocument();
      expect(exits()).toBe(exitsBefore);
      unmount();
    });
  });
});
