/*
 * Covers the placeholder page: its texts, both ways back, the title's weight per theme and its
 * accessibility. The navigation and theme state that `renderScreen` exposes lets the tests set up
 * and inspect what lies outside the page.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import axe from 'axe-core';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../../../../test/render_app';
import { ProfileDetailsScreen } from './profile_details_screen';

describe('ProfileDetailsScreen', () => {
  it('announces the coming feature with a progress indicator that never completes', async () => {
    await renderScreen(<ProfileDetailsScreen />);
    expect(screen.getByRole('heading', { name: 'Profile Details' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Coming Soon!' })).toBeVisible();
    expect(
      screen.getByText(
        'We are working hard to bring you detailed visual analytics of your spending habits. Stay tuned!',
      ),
    ).toBeVisible();
    // MUI sets this attribute only on a determinate indicator, so its absence proves the endless
    // kind.
    expect(screen.getByRole('progressbar')).not.toHaveAttribute('aria-valuenow');
  });

  // Both rows share one body. The arrow row ignores the `press` function it is given, while the
  // other calls it inside `act`.
  it.each([
    ['the back arrow', () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
    ['the back action', (press: () => void) => act(press)],
  ])('stays shown on %s and selects the home tab', async (_name, goBack) => {
    const { services, observables } = await renderScreen(<ProfileDetailsScreen />);
    // Starting from tab 3 makes the final index 0 proof of a change.
    act(() => observables.navigation.changeIndex(3));
    goBack(() => services.backButton.press());
    // False shows that the page handled the back press itself.
    expect(services.backButton.leftApp).toBe(false);
    expect(screen.getByRole('heading', { name: 'Coming Soon!' })).toBeVisible();
    expect(observables.navigation.currentIndex).toBe(0);
  });

  it.each([
    ['light', '400'],
    ['dark', '700'],
  ] as const)('draws the title in the %s theme at weight %s', async (mode, weight) => {
    await renderScreen(
      <ProfileDetailsScreen />,
      undefined,
      ({ theme }) => void theme.changeTheme(mode),
    );
    const title = await screen.findByRole('heading', { name: 'Profile Details' });
    // Polled, because the theme's style may settle after the heading appears.
    await expect.poll(() => getComputedStyle(title).fontWeight).toBe(weight);
  });

  it('keeps all of its content inside landmarks', async () => {
    await renderScreen(<ProfileDetailsScreen />);
    await screen.findByRole('heading', { name: 'Coming Soon!' });
    // Contrast needs a layout engine, and the page title comes with index.html; the browser
    // tests check both.
    const result = await axe.run(document, {
      rules: { 'color-contrast': { enabled: false }, 'document-title': { enabled: false } },
    });
    // Comparing rule ids makes a failure name the broken rules.
    expect(result.violations.map((violation) => violation.id)).toEqual([]);
  });
});
