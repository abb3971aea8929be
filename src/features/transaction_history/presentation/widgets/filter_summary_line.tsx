/*
 * Draws the strip of figures that goes with a filtered list: the match count, a line for entries
 * whose date could not be read, and the sums. The figures arrive finished in the summary, so the
 * component only chooses wording, colours and amount format. It is memoised, so the same summary
 * object and symbol leave it as drawn.
 */
import { memo } from 'react';
import { useTheme } from '@mui/material/styles';
import { PaletteColors } from '../../../../app/app_colors';
import { balanceAmountText } from '../../../../app/format/amount_format';
import type { ExactAmount } from '../../../../app/format/exact_amount';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { countText } from '../../../../l10n/count_text';
import type { FilterSummary } from '../../search/filter_summary';
import './filter_summary_line.css';

/** How many entries match and what they add up to, above the filtered list. */
export const FilterSummaryLine = memo(function FilterSummaryLine({
  summary,
  currencySymbol,
}: {
  summary: FilterSummary;
  currencySymbol: string;
}) {
  const texts = useAppLocalizations();
  const { palette, appColorScheme } = useTheme();
  const dividerColor = palette.divider;
  // Darker than plain grey, green and red, which are too faint to read on white.
  const greyText = { color: appColorScheme.onSurfaceVariant };
  // The darker 800 shades serve the light theme only; the dark theme keeps the plain green and
  // red.
  const light = palette.mode === 'light';
  const income = light ? PaletteColors.green800 : PaletteColors.green;
  const expense = light ? PaletteColors.red800 : PaletteColors.red;
  // A balance is passed without a colour, which leaves the style's colour undefined, so its amount
  // inherits the surrounding text colour.
  const figure = (label: string, amount: ExactAmount, color?: string) => (
    <div>
      <p className="tavrin-search-summary-label" style={greyText}>
        {label}
      </p>
      <p className="tavrin-search-summary-amount" style={{ color }}>
        {balanceAmountText(currencySymbol, amount)}
      </p>
    </div>
  );
  // The status role makes this a polite live region, so a screen reader can announce a new count
  // while the focus stays in the search field.
  return (
    <div
      role="status"
      aria-label={texts.searchSummaryLabel}
      className="tavrin-search-summary"
      style={{ borderColor: dividerColor }}
    >
      <p className="tavrin-search-summary-count">
        {countText(texts.searchMatchCountOne, texts.searchMatchCountOther, summary.count)}
      </p>
      {summary.unreadableDates > 0 && (
        <p className="tavrin-search-summary-label" style={greyText}>
          {countText(
            texts.searchUnreadableDatesOne,
            texts.searchUnreadableDatesOther,
            summary.unreadableDates,
          )}
        </p>
      )}
      <div className="tavrin-search-summary-figures">
        {figure(texts.incomeLabel, summary.income, income)}
        {figure(texts.expensesLabel, summary.expense, expense)}
        {figure(texts.searchBalanceLabel, summary.balance)}
      </div>
    </div>
  );
});
