import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useNavigator } from '../../../../platform/navigator/navigator';
import type { NavigatorApi } from '../../../../platform/navigator/navigator';
import { useRead } from '../../../../platform/observable/provider_scope';
import { renderScreen } from '../../../../test/render_app';
import { MainNavContainerProvider } from '../provider/main_nav_bar_provider';
import { MainNavBarHolderScreen } from './main_nav_bar_holder_screen';
import { loadLazyScreens } from '../../../../test/lazy_screens';

// Opened screens load their code lazily; load it all now, outside any wait for the page.
await loadLazyScreens();

const tabNames = ['Home', 'Statistics', 'History', 'Settings'];
const selectedColor = 'rgb(63, 135, 130)';
const greyColor = 'rgb(189, 189, 189)';

const handles: { navigation?: MainNavContainerProvider; navigator?: NavigatorApi } = {};
const navigation = () => handles.navigation as MainNavContainerProvider;
const navigator = () => handles.navigator as NavigatorApi;
function Probe() {
  handles.navigation = useRead(MainNavContainerProvider);
  handles.navigator = useNavigator();
  return <MainNavBarHolderScreen />;
}

function iconColor(name: string): string {
  const icon = screen.getByRole('button', { name }).querySelector('svg');
  if (!icon) throw new Error(`${name} has no icon`);
  return getComputedStyle(icon).color;
}

describe('MainNavBarHolderScreen', () => {
  it('opens on the home tab with only its icon in the theme colour', async () => {
    renderScreen(<Probe />);
    await screen.findByRole('button', { name: 'Home' });
    expect(tabNames.map(iconColor)).toEqual([selectedColor, greyColor, greyColor, greyColor]);
    expect(screen.getByRole('button', { name: 'Add transaction' })).toBeVisible();
  });

  it('selects a tab through the observable when its icon is pressed', async () => {
    renderScreen(<Probe />);
    fireEvent.click(await screen.findByRole('button', { name: 'History' }));
    expect(navigation().currentIndex).toBe(2);
    expect(tabNames.map(iconColor)).toEqual([greyColor, greyColor, selectedColor, greyColor]);
  });

  it('hides the bar and the add button on the settings tab, and shows them again after', async () => {
    renderScreen(<Probe />);
    fireEvent.click(await screen.findByRole('button', { name: 'Settings' }));
    expect(screen.queryByRole('navigation', { name: 'Main' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add transaction' })).toBeNull();
    act(() => navigation().changeToHome());
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeVisible();
  });

  it('shows the tab already selected when a new one replaces it', async () => {
    renderScreen(<Probe />);
    fireEvent.click(await screen.findByRole('button', { name: 'Statistics' }));
    act(() => navigator().pushReplacementNamed('/main-bottom-nav-holder'));
    await screen.findByRole('button', { name: 'Statistics' });
    expect(iconColor('Statistics')).toBe(selectedColor);
    expect(iconColor('Home')).toBe(greyColor);
  });

  it('pushes the entry form from the add button, covering the main navigation', async () => {
    renderScreen(<Probe />);
    fireEvent.click(await screen.findByRole('button', { name: 'Add transaction' }));
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
  });

  it('keeps the bar and the other tabs when a tab page fails', async () => {
    // The tabs load lazily; their code is loaded first so the waits below are about what they show.
    await Promise.all([
      import('../../../expense_graph/presentation/screen/statistics_screen'),
      import('../../../transaction_history/presentation/screens/transaction_history_screen'),
    ]);
    // A canvas that cannot be drawn on: the statistics chart fails while it is being built.
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockImplementation(() => {
        throw new Error('the canvas is lost');
      });
    try {
      renderScreen(<Probe />);
      fireEvent.click(await screen.findByRole('button', { name: 'Statistics' }));
      expect(await screen.findByRole('alert')).toHaveTextContent('This page could not be shown.');
      expect(screen.getByRole('navigation', { name: 'Main' })).toBeVisible();
      expect(screen.getByRole('button', { name: 'Add transaction' })).toBeVisible();

      fireEvent.click(screen.getByRole('button', { name: 'History' }));
      expect(await screen.findByRole('heading', { name: 'Transaction History' })).toBeVisible();
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      getContext.mockRestore();
    }
  });
});
