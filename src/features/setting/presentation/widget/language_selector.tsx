import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { LanguageProvider } from '../../../../app/provider/language_provider';
import { useWatch } from '../../../../platform/observable/provider_scope';

const _languages = [
  { label: 'English', code: 'en' },
  { label: 'Bangla', code: 'bn' },
] as const;

/** Drop-down of the interface languages; the names stay English in both languages. */
export function LanguageSelector() {
  const languages = useWatch(LanguageProvider);
  const current = languages.locale.languageCode;
  return (
    <TextField
      select
      size="small"
      label="Language"
      value={_languages.some(({ code }) => code === current) ? current : ''}
      sx={{ width: 130 }}
    >
      {_languages.map(({ label, code }) => (
        // The menu's own change event skips the entry already chosen; a click always counts.
        <MenuItem
          key={code}
          value={code}
          onClick={() => languages.changeLocale({ languageCode: code })}
        >
          {label}
        </MenuItem>
      ))}
    </TextField>
  );
}
