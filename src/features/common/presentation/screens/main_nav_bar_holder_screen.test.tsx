import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderScreen } from '../../../../test/render_app';
import { MainNavBarHolderScreen } from './main_nav_bar_holder_screen';
import { loadLazyScreens } from '../../../../test/lazy_screens';

// Opened screens load their code lazily; load it all now, outside any wait for the page.
await loadLazyScreens();

const tabNames = ['Home', 'Statistics', 'History', 'Settings'];
const selectedColor = 'rgb(63, 135, 130)';
const greyColor = 'rgb(189, 189, 189)';

function iconColor(name: string): string {
  const icon = screen.getByRole('button', { name }).querySelector('svg');
  if (!icon) throw new Error(`${name} has no icon`);
  return getComputedStyle(icon).color;
}

describe('MainNavBarHolderScreen', () => {
  it('opens on the home tab with only its icon in the theme colour', async () => {
    await renderScreen(<MainNavBarHolderScreen />);
    await screen.findByRole('button', { name: 'Home' });
    expect(tabNames.map(iconColor)).toEqual([selectedColor, greyColor, greyColor, greyColor]);
    expect(screen.getByRole('button', { name: 'Add transaction' })).toBeVisible();
  });

  it('selects a tab through the observable when its icon is pressed', async () => {
    const { observables } = await renderScreen(<MainNavBarHolderScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'History' }));
    expect(observables.navigation.currentIndex).toBe(2);
    expect(tabNames.map(iconColor)).toEqual([greyColor, greyColor, selectedColor, greyColor]);
  });

  it('hides the bar and the add button on the settings tab, and shows them again after', async () => {
    const { observables } = await renderScreen(<MainNavBarHolderScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Settings' }));
    expect(screen.queryByRole('navigation', { name: 'Main' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add transaction' })).toBeNull();
    act(() => observables.navigation.changeToHome());
    expect(screen.getByRole('navigation', { name: 'Main' })).toBeVisible();
  });

  it('shows the tab already selected when a new one replaces it', async () => {
    await renderScreen(<MainNavBarHolderScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Statistics' }));
    // The entry form's back arrow replaces it with a new main navigation.
    fireEvent.click(screen.getByRole('button', { name: 'Add transaction' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Back' }));
    await screen.findByRole('button', { name: 'Statistics' });
    expect(iconColor('Statistics')).toBe(selectedColor);
    expect(iconColor('Home')).toBe(greyColor);
  });

  it('pushes the entry form from the add button, covering the main navigation', async () => {
    await renderScreen(<MainNavBarHolderScreen />);
    fireEvent.click(await screen.findByRole('button', { name: 'Add transaction' }));
    expect(screen.queryByRole('button', { name: 'Home' })).toBeNull();
  });

  it('keeps the bar and the other tabs when a tab page fails', async () => {
    // A canvas that cannot be drawn on: the statistics chart fails while it is being built.
    const getContext = vi
      .spyOn(HTMLCanvasElement.prototype, 'getContext')
      .mockImplementation(() => {
        throw new Error('the canvas is lost');
      });
    try {
      await renderScreen(<MainNavBarHolderScreen />);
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
