/*
 * Checks the built themes by reading values back from them: backgrounds, primary colours, button
 * style and built-in texts. The colour tests also measure the shipped primaries against the seed
 * in hue and tone, so a scheme that drifts from its seed fails here even when it is a valid
 * colour.
 */
import { Hct } from '@material/material-color-utilities';
import { describe, expect, it } from 'vitest';
import { AppColors } from './app_colors';
import { AppTheme, generateColorScheme } from './app_theme';

describe('AppTheme', () => {
  it.each([
    ['light', AppTheme.lightTheme(), '#FFFFFF'],
    ['dark', AppTheme.darkTheme(), '#121212'],
  ])('%s theme has its background and the transparent surface tint', (_name, theme, background) => {
    expect(theme.palette.background.default).toBe(background);
    expect(theme.appColorScheme.surface).toBe(background);
    expect(theme.appColorScheme.surfaceTint).toBe('rgba(0, 0, 0, 0)');
  });

  // The tonal-spot primaries of seed #4B8673 at standard contrast; neither is themeColor.
  it.each([
    ['light', AppTheme.lightTheme(), '#136B55'],
    ['dark', AppTheme.darkTheme(), '#88D6BB'],
  ])('takes the %s components’ primary from the seed', (_name, theme, primary) => {
    expect(theme.palette.primary.main).toBe(primary);
    expect(theme.palette.primary.main).not.toBe(AppColors.themeColor);
  });

  it.each([
    [false, 40],
    [true, 80],
  ])(
    'takes primary from the seed’s hue at the tone of its brightness (dark %s)',
    (isDark, tone) => {
      const seed = Hct.fromInt(0xff4b8673);
      // Hct reads an integer with alpha first, so the '#' is dropped and FF put in front:
      // '#136B55' becomes FF136B55, an opaque colour.
      const primary = Hct.fromInt(
        Number.parseInt(`FF${generateColorScheme(isDark).primary.slice(1)}`, 16),
      );
      // Hue is in degrees; the small tolerance leaves room for rounding to eight bits per channel.
      expect(Math.abs(primary.hue - seed.hue)).toBeLessThan(3);
      // Zero digits means the tone may differ by less than 0.5, so 40 accepts 40.3 but not 40.6.
      expect(primary.tone).toBeCloseTo(tone, 0);
    },
  );

  it('gives filled buttons the theme colour in both themes', () => {
    for (const theme of [AppTheme.lightTheme(), AppTheme.darkTheme()]) {
      // MUI types an override as a union of several forms; the cast picks the plain object that
      // the theme supplies.
      const contained = theme.components?.MuiButton?.styleOverrides?.contained as {
        backgroundColor: string;
        borderRadius: number;
      };
      expect(contained.backgroundColor).toBe(AppColors.themeColor);
      expect(contained.borderRadius).toBe(8);
    }
  });

  it('builds a new description on every read', () => {
    // This compares identity, not content: two equal themes are still different objects.
    expect(AppTheme.lightTheme()).not.toBe(AppTheme.lightTheme());
  });

  it('carries the built-in controls’ Bengali texts for Bengali', () => {
    const bengali = AppTheme.lightTheme('bn').components?.MuiTablePagination?.defaultProps;
    const english = AppTheme.lightTheme('en').components?.MuiTablePagination?.defaultProps;
    expect(bengali?.labelRowsPerPage).not.toEqual(english?.labelRowsPerPage);
  });
});
