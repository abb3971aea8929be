import { Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';
import { AppColors, PaletteColors } from './app_colors';
import type { AppColorScheme } from './app_theme';

function cssColor(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/**
 * The tonal-spot scheme of the seed at standard contrast, with our surface overrides. Only
 * tests and the generator call this: the app ships the result (app_color_schemes.ts), which
 * keeps the colour library out of the first screen's code.
 */
export function seedColorScheme(isDark: boolean): AppColorScheme {
  const seed = Hct.fromInt(Number.parseInt(`FF${AppColors.seedColor.slice(1)}`, 16));
  const scheme = new SchemeTonalSpot(seed, isDark, 0);
  const role = (color: { getArgb(s: SchemeTonalSpot): number }) => cssColor(color.getArgb(scheme));
  const colors = MaterialDynamicColors;
  return {
    primary: role(colors.primary),
    onPrimary: role(colors.onPrimary),
    primaryContainer: role(colors.primaryContainer),
    onPrimaryContainer: role(colors.onPrimaryContainer),
    secondary: role(colors.secondary),
    secondaryContainer: role(colors.secondaryContainer),
    surface: isDark ? '#121212' : PaletteColors.white,
    surfaceTint: PaletteColors.transparent,
    onSurface: role(colors.onSurface),
    onSurfaceVariant: role(colors.onSurfaceVariant),
    surfaceContainerLow: role(colors.surfaceContainerLow),
    surfaceContainer: role(colors.surfaceContainer),
    surfaceContainerHigh: role(colors.surfaceContainerHigh),
    outline: role(colors.outline),
    outlineVariant: role(colors.outlineVariant),
    error: role(colors.error),
  };
}
