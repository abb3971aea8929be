import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
import { PaletteColors, withOpacity } from '../../../../app/app_colors';
import { formatAmount } from '../../../../app/format/amount_format';
import type { Transaction } from '../../../home/data/models/transaction_list_model';

/** Sign, space, symbol, number: "+ ৳1250.50" for income, "- ৳20.50" for anything else. */
export function rowAmountText(entry: Transaction, currencySymbol: string): string {
  return `${entry.isIncome ? '+' : '-'} ${currencySymbol}${formatAmount(entry.amount)}`;
}

export const transactionRowHeight = 72;

/** One entry as the home and history lists show it. */
export function TransactionRow({
  entry,
  currencySymbol,
  iconShape,
  trailing,
}: {
  entry: Transaction;
  currencySymbol: string;
  /** The home list draws its icon in a rounded square, the history list in a circle. */
  iconShape: 'rounded' | 'circle';
  trailing?: ReactNode;
}) {
  const color = entry.isIncome ? PaletteColors.green : PaletteColors.red;
  const Arrow = entry.isIncome ? ArrowDownward : ArrowUpward;
  return (
    <Box
      role="listitem"
      sx={{
        height: transactionRowHeight,
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        px: 2,
      }}
    >
      <Box
        sx={{
          width: 40,
          height: 40,
          flex: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          borderRadius: iconShape === 'circle' ? '50%' : '8px',
          backgroundColor: withOpacity(color, 0.1),
        }}
      >
        <Arrow sx={{ color, fontSize: 22 }} />
      </Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <Typography noWrap sx={{ fontWeight: 'bold', fontSize: 16 }}>
          {entry.source}
        </Typography>
        <Typography noWrap sx={{ color: PaletteColors.grey, fontSize: 14 }}>
          {entry.date}
        </Typography>
      </Box>
      <Typography sx={{ color, fontWeight: 'bold', fontSize: 16, whiteSpace: 'pre', flex: 'none' }}>
        {rowAmountText(entry, currencySymbol)}
      </Typography>
      {trailing}
    </Box>
  );
}
