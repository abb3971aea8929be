/*
 * Tests that a change of language or theme redraws the open page in place. A small counting page
 * serves as the probe: its label shows the language in use, and its number returns to 0 if the
 * page is mounted afresh. The cases cover a stored language that arrives after the first drawing,
 * changes made while the page is open, and a language without texts.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { useAppLocalizations } from '../l10n/app_localizations';
import { createTestServices, renderScreen, renderScreenBeforeLoad } from '../test/render_app';
import { loadLazyScreens } from '../test/lazy_screens';
import { PreferenceKeys } from './preference_keys';

// Opened screens load their code lazily; load it all now, outside any wait for the page.
await loadLazyScreens();

/** A page with state of its own, which a redraw of the frame must keep. */
function CountingPage() {
  const texts = useAppLocalizations();
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => setCount(count + 1)}>
      {texts.seeAll} {count}
    </button>
  );
}

describe('VelmoraApp frame', () => {
  it('draws English first, then the stored language, without reopening the page', async () => {
    const services = createTestServices();
    await services.preferences.setString(PreferenceKeys.locale, 'bn');
    const { loaded } = renderScreenBeforeLoad(<CountingPage />, services);
    // Clicked before the preferences have loaded, so the count of 1 must survive the switch from
    // English to Bengali.
    fireEvent.click(screen.getByRole('button', { name: 'See all 0' }));
    await act(() => loaded);
    expect(screen.getByRole('button', { name: 'সব দেখুন 1' })).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('bn');
  });

  it('re-translates and re-themes the open page, keeping its state', async () => {
    const { observables } = await renderScreen(<CountingPage />);
    fireEvent.click(screen.getByRole('button', { name: 'See all 0' }));
    act(() => observables.language.changeLocale({ languageCode: 'bn' }));
    expect(screen.getByRole('button', { name: 'সব দেখুন 1' })).toBeInTheDocument();
    // The theme changes after the language, so the last check covers both redraws: still Bengali,
    // still 1.
    await act(() => observables.theme.changeTheme('dark'));
    expect(getComputedStyle(document.body).backgroundColor).toBe('rgb(18, 18, 18)');
    expect(screen.getByRole('button', { name: 'সব দেখুন 1' })).toBeInTheDocument();
  });

  it('falls back to English texts for a stored language it has no texts for', async () => {
    const services = createTestServices();
    await services.preferences.setString(PreferenceKeys.locale, 'fr');
    const { observables } = await renderScreen(<CountingPage />, services);
    // English is also what shows before loading, so wait for the stored choice first. The locale
    // stays 'fr'; the fallback affects the texts alone.
    await waitFor(() => expect(observables.language.locale.languageCode).toBe('fr'));
    expect(screen.getByRole('button', { name: 'See all 0' })).toBeInTheDocument();
  });
});
