/*
 * Checks that the ripple's style rules reach the page before a button is pressed. The idle
 * callbacks are held, so the test can compare the page's styles at three points: before the idle
 * moment, after it, and after a real press.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import IconButton from '@mui/material/IconButton';
import { ThemeProvider } from '@mui/material/styles';
import Home from '@mui/icons-material/Home';
import { AppTheme } from '../../../../app/app_theme';
import { holdIdleCallbacks } from '../../../../test/held_idle_callbacks';
import { RippleStylesAhead } from './ripple_styles_ahead';

const idle = holdIdleCallbacks();

// Outside production, emotion writes its rules as text into the page's style elements.
const pageStyles = () =>
  [...document.querySelectorAll('style')].map((style) => style.textContent).join('\n');

it("adds the ripple's styles in an idle moment and leaves, so a button's first press adds none", async () => {
  const { container } = render(
    <ThemeProvider theme={AppTheme.lightTheme('en')}>
      <RippleStylesAhead />
      <IconButton aria-label="Home">
        <Home />
      </IconButton>
    </ThemeProvider>,
  );
  const button = screen.getByRole('button', { name: 'Home' });
  expect(pageStyles()).not.toContain('MuiTouchRipple-rippleVisible');

  idle.run();
  // While the ripple runs, its hidden span stands beside the button; one child means it has left
  // again.
  await waitFor(() => expect(container.children).toHaveLength(1));
  const ahead = pageStyles();
  expect(ahead).toContain('MuiTouchRipple-rippleVisible');
  expect(ahead).toMatch(/@keyframes/);

  fireEvent.mouseDown(button);
  await waitFor(() => expect(button.querySelector('.MuiTouchRipple-rippleVisible')).not.toBeNull());
  // Comparing the full text catches even one rule added by the press.
  expect(pageStyles()).toBe(ahead);
});
