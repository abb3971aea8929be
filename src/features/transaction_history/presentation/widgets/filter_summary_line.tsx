import { useTheme } from '@mui/material/styles';
import { PaletteColors } from '../../../../app/app_colors';
import { balanceAmountText } from '../../../../app/format/amount_format';
import type { ExactAmount } from '../../../../app/format/exact_amount';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { countText } from '../../../../l10n/count_text';
import type { FilterSummary } from '../../search/filter_summary';
import './filter_summary_line.css';

const greyText = { color: PaletteColors.grey };

/** How many entries match and what they add up to, above the filtered list. */
export function FilterSummaryLine({
  summary,
  currencySymbol,
}: {
  summary: FilterSummary;
  currencySymbol: string;
}) {
  const texts = useAppLocalizations();
  const dividerColor = useTheme().palette.divider;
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
  return (
    <div
      role="status"
      aria-label="Search summary"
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
        {figure(texts.incomeLabel, summary.income, PaletteColors.green)}
        {figure(texts.expensesLabel, summary.expense, PaletteColors.red)}
        {figure(texts.searchBalanceLabel, summary.balance)}
      </div>
    </div>
  );
}
