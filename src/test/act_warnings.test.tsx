import Fade from '@mui/material/Fade';
import { render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { takeActWarnings } from './act_warnings';

// Waits as long as the library's waits do, but leaves React's act environment as it is, so that a
// draw outside act is still told.
const soon = { timeout: 5000 };

/** Shows "late" a moment after it is drawn, from a timer of its own. */
function LateText() {
  const [text, setText] = useState('early');
  useEffect(() => {
    const timer = setTimeout(() => setText('late'), 10);
    return () => clearTimeout(timer);
  }, []);
  return <p>{text}</p>;
}

describe('act warnings of a unit test', () => {
  it('keeps a draw our code sets off outside act, for the test to fail on', async () => {
    render(<LateText />);
    await vi.waitFor(() => expect(screen.getByText('late')).toBeInTheDocument(), soon);
    expect(takeActWarnings()).toEqual([
      expect.stringContaining('An update to LateText inside a test was not wrapped in act'),
    ]);
  });

  it("prints but leaves out a draw of MUI's own transition timer", async () => {
    const printed = vi.spyOn(console, 'error');
    render(
      <Fade in appear timeout={10} disablePrefersReducedMotion>
        <p>fading</p>
      </Fade>,
    );
    expect(screen.getByText('fading')).toBeInTheDocument();
    await vi.waitFor(
      () =>
        expect(printed.mock.calls.map((args) => String(args[0]))).toContainEqual(
          expect.stringContaining('not wrapped in act'),
        ),
      soon,
    );
    expect(takeActWarnings()).toEqual([]);
    printed.mockRestore();
  });
});
