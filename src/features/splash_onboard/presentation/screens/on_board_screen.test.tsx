/*
 * Checks the welcome screen: its pictures and texts, the two buttons that open sign-up and login,
 * and its Bengali form. Navigation is tested through the simulated back button, which records
 * whether the app was left. That makes it possible to see that the opened screens lie on top of
 * the welcome screen and do not replace it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { createTestServices, renderScreen } from '../../../../test/render_app';
import { loadLazyScreens } from '../../../../test/lazy_screens';
import { OnBoardScreen } from './on_board_screen';
import { PreferenceKeys } from '../../../../app/preference_keys';

// Opened screens load their code lazily; load it all now, outside any wait for the page.
await loadLazyScreens();

describe('OnBoardScreen', () => {
  // The screens it opens load lazily; their code is loaded up front, so that the tests wait for
  // what those screens show, not for the transform of their modules on a busy machine.
  beforeAll(async () => {
    await import('../../../auth/presentation/screens/sign_up_screen');
    await import('../../../auth/presentation/screens/login_screen');
  });

  it('shows the pictures, the slogan, the button and the log-in line', async () => {
    const { container } = await renderScreen(<OnBoardScreen />);
    // Collects the sources in document order, so the check covers both which pictures are shown
    // and which comes first.
    const pictures = Array.from(container.querySelectorAll('img'), (img) =>
      img.getAttribute('src'),
    );
    expect(pictures).toEqual(['/assets/images/group_2.png', '/assets/images/person_last.png']);
    expect(screen.getByText('Spend Smarter')).toBeInTheDocument();
    expect(screen.getByText('Save More')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Get started with your details' })).toBeVisible();
    // Matches part of the text, so the question is found even if its element holds more than these
    // words.
    expect(screen.getByText('Already have an account?', { exact: false })).toBeInTheDocument();
  });

  // Each case gives the button to press and the heading of the screen it opens; the two happen to
  // read the same.
  it.each([
    ['Get started with your details', 'Get started with your details'],
    ['Login', 'Login'],
  ])('"%s" pushes its screen and back returns to the welcome screen', async (control, heading) => {
    const user = userEvent.setup();
    const { services } = await renderScreen(<OnBoardScreen />);
    await user.click(screen.getByRole('button', { name: control }));
    expect(await screen.findByRole('heading', { name: heading })).toBeInTheDocument();
    // The first press only removes the opened screen, so the app is still there. The second finds
    // the welcome screen at the bottom of the stack and leaves the app, which shows that exactly
    // one screen had been pushed.
    act(() => services.backButton.press());
    // Waits until the slogan is visible, not merely present, before the next press.
    await waitFor(() => expect(screen.getByText('Spend Smarter')).toBeVisible());
    expect(services.backButton.leftApp).toBe(false);
    act(() => services.backButton.press());
    expect(services.backButton.leftApp).toBe(true);
  });

  it('shows its localised texts in Bengali and keeps the slogan in English', async () => {
    const services = createTestServices();
    // Has to be stored before the render, since the screen takes its starting language from it.
    await services.preferences.setString(PreferenceKeys.locale, 'bn');
    await renderScreen(<OnBoardScreen />, services);
    expect(await screen.findByRole('button', { name: 'শুরু করুন' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'লগইন' })).toBeInTheDocument();
    expect(screen.getByText('অ্যাকাউন্ট আছে?', { exact: false })).toBeInTheDocument();
    // The slogan is not localised, so it must read the same as in English.
    expect(screen.getByText('Spend Smarter')).toBeInTheDocument();
    expect(screen.getByText('Save More')).toBeInTheDocument();
  });
});
