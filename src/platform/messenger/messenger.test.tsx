/*
 * Checks that a message belongs to the host and not to the page that asked for it. A small page
 * shows its message and unmounts itself in the same click, so whatever is still on screen
 * afterwards is drawn from the host's own state. On that basis the tests cover survival,
 * replacement and timed closing, the last with fake timers, and the error thrown when no host is
 * above the caller.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { MessengerHost, useMessenger } from './messenger';
import type { MessageOptions } from './messenger';

/** Shows a message on a tap, then goes away itself, as a page that closes after a save does. */
function ClosingPage({ text, options }: { text: string; options?: MessageOptions }) {
  const messenger = useMessenger();
  const [shown, setShown] = useState(true);
  if (!shown) return null;
  return (
    <button
      onClick={() => {
        // Both updates come from one click: the host stores the message while this page drops its
        // button.
        messenger.showMessage(text, options);
        setShown(false);
      }}
    >
      {text}
    </button>
  );
}

describe('MessengerHost', () => {
  // Only the timing test installs fake timers; restoring them here works even when that test fails
  // midway.
  afterEach(() => vi.useRealTimers());

  it('keeps a message after the page that showed it is gone', () => {
    render(
      <MessengerHost>
        <ClosingPage text="Saved successfully!" />
      </MessengerHost>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Saved successfully!' }));
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.getByRole('alert')).toHaveTextContent('Saved successfully!');
  });

  it('replaces the message shown by a newer one', () => {
    render(
      <MessengerHost>
        <ClosingPage text="First" />
        <ClosingPage text="Second" />
      </MessengerHost>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'First' }));
    fireEvent.click(screen.getByRole('button', { name: 'Second' }));
    // The host holds a single message, and its new id changes the Snackbar's key, so the first one
    // is remounted instead of lingering beside the second.
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('Second');
  });

  // An undefined duration falls through to the host's default of 4000 ms; 1500 is used as given.
  it.each([
    [undefined, 4000],
    [1500, 1500],
  ])('hides the message after %s ms given, at %i ms', (durationMs, hiddenAt) => {
    vi.useFakeTimers();
    render(
      <MessengerHost>
        <ClosingPage text="Gone soon" options={{ durationMs }} />
      </MessengerHost>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Gone soon' }));
    // Stops 10 ms short, at 3990 or 1490 ms, where the message must still be there.
    act(() => vi.advanceTimersByTime(hiddenAt - 10));
    expect(screen.getByRole('alert')).toHaveTextContent('Gone soon');
    // Now 10 ms past the limit, at 4010 or 1510 ms. A separate act lets React draw the closed
    // state before time moves on.
    act(() => vi.advanceTimersByTime(20));
    // The closing transition runs on timers too, started once the message is told to close.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('refuses to be used outside a host', () => {
    // React reports errors thrown while rendering to the console; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<ClosingPage text="x" />)).toThrow('below a MessengerHost');
  });
});
