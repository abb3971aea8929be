/** The app's own colours, as CSS colour texts. */
export const AppColors = {
  themeColor: '#3F8782',
  themeColorLight: '#3E7C78',
  seedColor: '#4B8673',
} as const;

/** Material palette colours the screens use by name. */
export const PaletteColors = {
  white: '#FFFFFF',
  black: '#000000',
  transparent: 'rgba(0, 0, 0, 0)',
  white70: 'rgba(255, 255, 255, 0.702)',
  white54: 'rgba(255, 255, 255, 0.541)',
  grey: '#9E9E9E',
  grey100: '#F5F5F5',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  red: '#F44336',
  red800: '#C62828',
  green: '#4CAF50',
  green800: '#2E7D32',
} as const;

/** A colour at a percentage of opacity: the same red, green and blue, alpha = round(255 × p). */
export function withOpacity(hexColor: string, opacity: number): string {
  const value = Number.parseInt(hexColor.slice(1), 16);
  const alpha = Math.round(opacity * 255) / 255;
  return `rgba(${(value >> 16) & 255}, ${(value >> 8) & 255}, ${value & 255}, ${alpha.toFixed(3)})`;
}
