import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { ThemeProvider } from '../../../../app/provider/theme_provider';
import type { ThemeMode } from '../../../../app/provider/theme_provider';
import { useWatch } from '../../../../platform/observable/provider_scope';
import { fixedTexts } from '../../../../l10n/fixed_texts';

const _themes: readonly { label: string; mode: ThemeMode }[] = [
  { label: fixedTexts.light, mode: 'light' },
  { label: fixedTexts.dark, mode: 'dark' },
  { label: fixedTexts.system, mode: 'system' },
];

/** Drop-down of the theme modes; the names stay English in both languages. */
export function ThemeSelector() {
  const themes = useWatch(ThemeProvider);
  return (
    <TextField
      select
      size="small"
      value={themes.themeMode}
      slotProps={{ htmlInput: { 'aria-label': fixedTexts.theme } }}
      sx={{ width: 130 }}
    >
      {_themes.map(({ label, mode }) => (
        // A click always counts: choosing the mode in force again still has to reach the provider.
        <MenuItem key={mode} value={mode} onClick={() => void themes.changeTheme(mode)}>
          {label}
        </MenuItem>
      ))}
    </TextField>
  );
}
