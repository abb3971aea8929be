/*
 * Shows one list's summary as a block of short lines, leaving out those that would say nothing:
 * the sums go when the count is zero, the dates when there is no first date, and the extra entries
 * when none are given. The texts come from the localizations and the currency symbol from a
 * watched provider; the numbers are taken from the summary as they are.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { countText } from '../../../../l10n/count_text';
import { entryAmountText } from '../../../../app/format/amount_format';
import { CurrencySymbolProvider } from '../../../../app/provider/currency_symbol_provider';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { useWatch } from '../../../../platform/observable/provider_scope';
import type { Transaction } from '../../../home/data/models/transaction_list_model';
import type { ListSummary } from '../../data/list_summary';

const onlyListStyle = { pl: 2, my: 0.5, fontSize: 13 } as const;

/**
 * A list as the user picks it: "{count} entries", its sums, the span of its dates and, when
 * given, a few entries that only it has.
 */
export function SummaryLines({
  labels,
  summary,
  only,
}: {
  /**
   * The order matters: `countText` gets the singular first, then the form for other counts.
   */
  labels: readonly [one: string, other: string];
  /**
   * Equal first and last dates are shown once instead of as a span.
   */
  summary: ListSummary;
  /**
   * An empty `entries` hides the label as well, so no heading stands above an empty list.
   */
  only?: { readonly label: string; readonly entries: readonly Transaction[] };
}) {
  const texts = useAppLocalizations();
  // Watched rather than read once, so a change of symbol redraws the amounts.
  const { currencySymbol } = useWatch(CurrencySymbolProvider);
  return (
    <Box sx={{ mb: 1.5 }}>
      <Typography sx={{ fontWeight: 'bold' }}>
        {countText(labels[0], labels[1], summary.count)}
      </Typography>
      {summary.count > 0 && (
        <Typography sx={{ fontSize: 14 }}>
          {`${texts.incomeLabel}: ${currencySymbol} ${summary.income} · ${texts.expensesLabel}: ${currencySymbol} ${summary.expenses}`}
        </Typography>
      )}
      {summary.firstDate !== null && (
        <Typography sx={{ fontSize: 14 }}>
          {summary.firstDate === summary.lastDate
            ? summary.firstDate
            : `${summary.firstDate} – ${summary.lastDate}`}
        </Typography>
      )}
      {only !== undefined && only.entries.length > 0 && (
        <>
          <Typography sx={{ fontSize: 14, mt: 0.5 }}>{only.label}</Typography>
          <Box component="ul" sx={onlyListStyle}>
            {only.entries.map((entry, index) => (
              <li key={index}>
                {`${entry.source} · ${entry.date} · ${entryAmountText(entry.isIncome, currencySymbol, entry.amount)}`}
              </li>
            ))}
          </Box>
        </>
      )}
    </Box>
  );
}
