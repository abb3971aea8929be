/*
 * Turns a brightness and a language code into a complete MUI theme. The brightness selects a
 * shipped colour scheme and a page background, which helper functions turn into a palette and
 * component overrides; buildTheme joins these and adds the locale texts. The scheme itself also
 * travels on the theme, so components can read roles that the MUI palette has no place for.
 */
import { createTheme } from '@mui/material/styles';
import type { Components, PaletteOptions, Theme } from '@mui/material/styles';
import { bnBD, enUS } from '@mui/material/locale';
import { AppColors, PaletteColors } from './app_colors';
import { appFontFamily } from './app_typography';
import { darkColorScheme, lightColorScheme } from './app_color_schemes';

/** The Material 3 roles the screens and components read, as CSS colours. */
export interface AppColorScheme {
  readonly primary: string;
  readonly onPrimary: string;
  readonly primaryContainer: string;
  readonly onPrimaryContainer: string;
  readonly secondary: string;
  readonly secondaryContainer: string;
  readonly surface: string;
  readonly surfaceTint: string;
  readonly onSurface: string;
  readonly onSurfaceVariant: string;
  readonly surfaceContainerLow: string;
  readonly surfaceContainer: string;
  readonly surfaceContainerHigh: string;
  readonly outline: string;
  readonly outlineVariant: string;
  readonly error: string;
}

/**
 * Merges into MUI's own type declarations, so appColorScheme type-checks wherever a theme is used.
 * It is optional in the options but required on Theme, so a theme created without it would still
 * compile and hold undefined.
 */
declare module '@mui/material/styles' {
  interface Theme {
    appColorScheme: AppColorScheme;
  }
  interface ThemeOptions {
    appColorScheme?: AppColorScheme;
  }
}

/**
 * The dark scheme's surface repeats this value, and the theme tests expect both to be equal, so
 * change them together.
 */
const darkBackground = '#121212';
const darkFieldFill = '#1E1E1E';
// Text fields: content inset 16 at the sides and none above and below, so a field is as high as a
// touch target needs.
const fieldInset = 16;
const fieldMinHeight = 48;
/**
 * With a minimum height of 48, a resting label is moved down (48 - 23) / 2 = 12.5 px. Changing
 * either number moves the label along with the field.
 */
const fieldLineHeight = 23;

/**
 * Returns one of two module constants, so callers share the object and must not alter it.
 */
export function generateColorScheme(isDark: boolean): AppColorScheme {
  return isDark ? darkColorScheme : lightColorScheme;
}

/**
 * Shared by the body and Paper so that they fade together when the theme switches.
 */
const themeTransition =
  'background-color 200ms linear, color 200ms linear, border-color 200ms linear';

/** The colours, with the scheme's primary for components (it differs from themeColor on purpose). */
function paletteOf(isDark: boolean, scheme: AppColorScheme, background: string): PaletteOptions {
  return {
    mode: isDark ? 'dark' : 'light',
    primary: { main: scheme.primary, contrastText: scheme.onPrimary },
    secondary: { main: scheme.secondary },
    error: { main: scheme.error },
    background: { default: background, paper: background },
    text: isDark ? { primary: PaletteColors.white } : { primary: scheme.onSurface },
  };
}

function pageComponents(background: string): Components<Theme> {
  // MUI lays a light gradient over raised Paper in dark mode; removing the background image keeps
  // the surface at its plain colour. The custom property exposes the page background to ordinary
  // CSS.
  return {
    MuiCssBaseline: {
      styleOverrides: {
        body: { transition: themeTransition, overscrollBehavior: 'none' },
        ':root': { '--tavrin-page-background': background },
      },
    },
    MuiPaper: {
      styleOverrides: { root: { transition: themeTransition, backgroundImage: 'none' } },
    },
  };
}

function barAndButtonComponents(
  isDark: boolean,
  scheme: AppColorScheme,
  background: string,
): Components<Theme> {
  // Filled buttons take themeColor instead of the palette's primary, while their text follows the
  // scheme: '#FFFFFF' in light and '#00382B' in dark.
  return {
    MuiAppBar: {
      defaultProps: { elevation: 0, position: 'static', color: 'inherit' },
      styleOverrides: {
        root: {
          backgroundColor: background,
          boxShadow: 'none',
          ...(isDark
            ? {
                color: PaletteColors.white,
                '& h1': { color: PaletteColors.white, fontSize: 20, fontWeight: 700 },
              }
            : { color: scheme.onSurface }),
        },
      },
    },
    MuiButton: {
      styleOverrides: {
        contained: {
          backgroundColor: AppColors.themeColor,
          color: scheme.onPrimary,
          width: '100%',
          padding: '12px 0',
          borderRadius: 8,
          textTransform: 'none',
        },
      },
    },
  };
}

function textFieldComponents(isDark: boolean): Components<Theme> {
  // Used for both the resting and the hovered outline, because MUI otherwise changes the border
  // colour on hover. Dark fields have no border and stand out by their fill, so only the light one
  // is given a width.
  const outline = isDark ? { border: 'none' } : { borderColor: PaletteColors.grey };
  return {
    MuiOutlinedInput: {
      styleOverrides: {
        root: {
          backgroundColor: isDark ? darkFieldFill : PaletteColors.white,
          minHeight: fieldMinHeight,
          borderRadius: isDark ? 8 : 4,
          '& .MuiOutlinedInput-notchedOutline': isDark ? outline : { ...outline, borderWidth: 1 },
          '&:hover .MuiOutlinedInput-notchedOutline': outline,
        },
        adornedStart: { paddingLeft: fieldInset },
        adornedEnd: { paddingRight: fieldInset },
        input: {
          padding: `0 ${fieldInset}px`,
          height: fieldLineHeight,
          '&::placeholder': { color: isDark ? PaletteColors.white54 : PaletteColors.grey },
        },
      },
    },
    MuiInputLabel: {
      styleOverrides: {
        ...(isDark ? { root: { color: PaletteColors.white54 } } : {}),
        // At rest the label sits where the typed text will be: after the inset, centred.
        outlined: {
          '&:not(.MuiInputLabel-shrink)': {
            transform: `translate(${fieldInset}px, ${(fieldMinHeight - fieldLineHeight) / 2}px) scale(1)`,
          },
        },
      },
    },
  };
}

function buildTheme(isDark: boolean, languageCode: string): Theme {
  const scheme = generateColorScheme(isDark);
  const background = isDark ? darkBackground : PaletteColors.white;
  // The component groups are joined by a shallow spread, so a component named in two helpers would
  // keep only the later entry. The locale is a second argument, which createTheme merges deeply,
  // so its default texts sit beside these style overrides. Codes other than 'bn' get the English
  // texts.
  return createTheme(
    {
      appColorScheme: scheme,
      palette: paletteOf(isDark, scheme, background),
      typography: { fontFamily: appFontFamily },
      components: {
        ...pageComponents(background),
        ...barAndButtonComponents(isDark, scheme, background),
        ...textFieldComponents(isDark),
      },
    },
    languageCode === 'bn' ? bnBD : enUS,
  );
}

/** The two themes; each read builds a new description. */
export const AppTheme = {
  // Callers that render often should keep the result, as AppFrame does with useMemo, since a new
  // theme object makes its consumers render again.
  lightTheme: (languageCode = 'en') => buildTheme(false, languageCode),
  darkTheme: (languageCode = 'en') => buildTheme(true, languageCode),
};
