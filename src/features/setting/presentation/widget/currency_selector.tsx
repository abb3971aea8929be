/*
 * Shows the currency symbol in force and reports the one a user clicks. The value comes from the
 * watched provider, but a choice goes only to the callback, so the caller decides whether to store
 * it.
 */
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { PaletteColors } from '../../../../app/app_colors';
import { CurrencySymbolProvider } from '../../../../app/provider/currency_symbol_provider';
import { useWatch } from '../../../../platform/observable/provider_scope';
import { fixedTexts } from '../../../../l10n/fixed_texts';

/**
 * The array order is the menu order. Only the symbol is drawn and reported; the name serves as the
 * React key.
 */
const _currencies = [
  { name: 'USDT', symbol: '\u20AE' },
  { name: 'Rupee', symbol: '\u20B9' },
  { name: 'BDT', symbol: '\u09F3' },
  { name: 'RMB', symbol: '\u00A5' },
  { name: 'Riyal', symbol: '\uFDFC' },
  { name: 'Euro', symbol: '\u20AC' },
] as const;

/**
 * Used for the menu entries and for the closed field, so the symbol looks the same in both.
 */
const symbolStyle = { fontWeight: 'bold', fontSize: 18 } as const;

/** A compact framed drop-down of the offered currency symbols. */
export function CurrencySelector({
  onCurrencySelected,
}: {
  onCurrencySelected: (symbol: string) => void;
}) {
  const { currencySymbol } = useWatch(CurrencySymbolProvider);
  // The library's select warns about a value that matches no entry. A symbol outside the list,
  // such as '$', therefore becomes the empty value and the field shows no selection.
  const selected = _currencies.some(({ symbol }) => symbol === currencySymbol)
    ? currencySymbol
    : '';
  return (
    <Box
      sx={{
        border: `1px solid ${PaletteColors.grey300}`,
        borderRadius: '8px',
        px: 1,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Select
        variant="standard"
        disableUnderline
        value={selected}
        inputProps={{ 'aria-label': fixedTexts.currency }}
        renderValue={(symbol) => <Box sx={symbolStyle}>{symbol}</Box>}
        sx={{ width: '100%', '& .MuiSelect-select:focus': { backgroundColor: 'transparent' } }}
      >
        {_currencies.map(({ name, symbol }) => (
          // A click always counts, so choosing the symbol in force still notifies.
          <MenuItem
            key={name}
            value={symbol}
            onClick={() => onCurrencySelected(symbol)}
            sx={symbolStyle}
          >
            {symbol}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}
