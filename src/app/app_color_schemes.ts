// Generated from the seed colour by app_color_schemes.test.ts; do not edit by hand.
import type { AppColorScheme } from './app_theme';

export const lightColorScheme: AppColorScheme = {
  primary: '#136B55',
  onPrimary: '#FFFFFF',
  primaryContainer: '#A3F2D7',
  onPrimaryContainer: '#00513F',
  secondary: '#4B635A',
  secondaryContainer: '#CEE9DD',
  surface: '#FFFFFF',
  surfaceTint: 'rgba(0, 0, 0, 0)',
  onSurface: '#171D1A',
  onSurfaceVariant: '#3F4945',
  surfaceContainerLow: '#EFF5F0',
  surfaceContainer: '#E9EFEB',
  surfaceContainerHigh: '#E4EAE5',
  outline: '#6F7974',
  outlineVariant: '#BFC9C3',
  error: '#BA1A1A',
};

export const darkColorScheme: AppColorScheme = {
  primary: '#88D6BB',
  onPrimary: '#00382B',
  primaryContainer: '#00513F',
  onPrimaryContainer: '#A3F2D7',
  secondary: '#B2CCC1',
  secondaryContainer: '#344C43',
  surface: '#121212',
  surfaceTint: 'rgba(0, 0, 0, 0)',
  onSurface: '#DEE4DF',
  onSurfaceVariant: '#BFC9C3',
  surfaceContainerLow: '#171D1A',
  surfaceContainer: '#1B211E',
  surfaceContainerHigh: '#252B29',
  outline: '#89938E',
  outlineVariant: '#3F4945',
  error: '#FFB4AB',
};
