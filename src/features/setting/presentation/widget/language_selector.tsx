import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { LanguageProvider } from '../../../../app/provider/language_provider';
import { useWatch } from '../../../../platform/observable/provider_scope';
import { fixedTexts } from '../../../../l10n/fixed_texts';

const _languages = [
  { label: fixedTexts.english, code: 'en' },
  { label: fixedTexts.bangla, code: 'bn' },
] as const;

/** Drop-down of the interface languages; the names stay English in both languages. */
export function LanguageSelector() {
  const languages = useWatch(LanguageProvider);
  const current = languages.locale.languageCode;
  return (
    <TextField
      select
      size="small"
      label={fixedTexts.language}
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
