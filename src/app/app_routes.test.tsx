/*
 * Hands names straight to AppRoutes.routes and looks for the empty page in what is rendered: names
 * outside the table must show it, the listed ones must not.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderScreen } from '../test/render_app';
import { AppRoutes } from './app_routes';
import { loadLazyScreens } from '../test/lazy_screens';

// Opened screens load their code lazily; load it all now, outside any wait for the page.
await loadLazyScreens();

describe('AppRoutes.routes', () => {
  // The lookup neither folds case nor trims: a capital letter, a trailing slash, a leading space
  // or a query is enough to miss '/splash-screen'.
  it.each(['/', '/Splash-Screen', '/splash-screen/', ' /splash-screen', '/splash-screen?x=1', ''])(
    'opens an empty page for %j',
    (name) => {
      render(<>{AppRoutes.routes(name)}</>);
      expect(screen.getByTestId('empty-page')).toBeInTheDocument();
    },
  );

  it.each([
    '/splash-screen',
    '/on-board-screen',
    '/home-screen',
    '/login-screen',
    '/sign-up-screen',
    '/main-bottom-nav-holder',
    '/add-transaction-screen',
    '/transaction-history',
    '/statistics-screen',
    '/profile-details-screen',
    '/setting-screen',
    '/forgot-pass-screen',
  ])('builds a screen for %s', async (name) => {
    await renderScreen(AppRoutes.routes(name));
    expect(screen.queryByTestId('empty-page')).toBeNull();
  });
});
