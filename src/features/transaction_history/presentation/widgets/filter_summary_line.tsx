import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PaletteColors } from '../../../../app/app_colors';
import { balanceAmountText } from '../../../../app/format/amount_format';
import type { ExactAmount } from '../../../../app/format/exact_amount';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import type { FilterSummary } from '../../search/filter_summary';

function withCount(one: string, other: string, count: number): string {
  return (count === 1 ? one : other).replace('{count}', String(count));
}

const lineStyle = {
  px: 2,
  py: 1,
  borderBottom: 1,
  borderColor: 'divider',
} as const;

const figuresStyle = { display: 'flex', justifyContent: 'space-between', gap: 1, mt: 0.5 } as const;

/** How many entries match and what they add up to, above the filtered list. */
export function FilterSummaryLine({
  summary,
  currencySymbol,
}: {
  summary: FilterSummary;
  currencySymbol: string;
}) {
  const texts = useAppLocalizations();
  const figure = (label: string, amount: ExactAmount, color?: string) => (
    <Box sx={{ minWidth: 0 }}>
      <Typography sx={{ fontSize: 12, color: PaletteColors.grey }}>{label}</Typography>
      <Typography sx={{ fontSize: 14, fontWeight: 'bold', color, overflowWrap: 'anywhere' }}>
        {balanceAmountText(currencySymbol, amount)}
      </Typography>
    </Box>
  );
  return (
    <Box role="status" aria-label="Search summary" sx={lineStyle}>
      <Typography sx={{ fontSize: 14, fontWeight: 'bold' }}>
        {withCount(texts.searchMatchCountOne, texts.searchMatchCountOther, summary.count)}
      </Typography>
      {summary.unreadableDates > 0 && (
        <Typography sx={{ fontSize: 12, color: PaletteColors.grey }}>
          {withCount(
            texts.searchUnreadableDatesOne,
            texts.searchUnreadableDatesOther,
            summary.unreadableDates,
          )}
        </Typography>
      )}
      <Box sx={figuresStyle}>
        {figure(texts.incomeLabel, summary.income, PaletteColors.green)}
        {figure(texts.expensesLabel, summary.expense, PaletteColors.red)}
        {figure(texts.searchBalanceLabel, summary.balance)}
      </Box>
    </Box>
  );
}
