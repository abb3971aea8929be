/*
 * Turns the stored entries into the statistics tab. The entries pass through
 * useTakenWhenIdleWhileHidden and then useChartedList, which hands back a list together with its
 * table of sums; period and kind pick the chart's points from that table, and the kind alone
 * filters the cards. StatisticsScreen holds the selection as state, and PeriodSelector and
 * KindDropdown report choices to its setters. The shown flag drives the rest: period and kind
 * return to their first values on opening, the scroll position on hiding. prepareStatistics can
 * sum a list before the tab is opened.
 */
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import { useTheme } from '@mui/material/styles';
import { AppColors } from '../../../../app/app_colors';
import { shownSum } from '../../../../app/format/amount_format';
import type { ExactAmount } from '../../../../app/format/exact_amount';
import { CurrencySymbolProvider } from '../../../../app/provider/currency_symbol_provider';
import { usePopGuard } from '../../../../platform/navigator/navigator';
import { useRead, useWatch } from '../../../../platform/observable/provider_scope';
import { useStoredTransactions } from '../../../common/presentation/hooks/use_stored_transactions';
import { MainNavContainerProvider } from '../../../common/presentation/provider/main_nav_bar_provider';
import { useIsShownTab } from '../../../common/presentation/provider/tab_shown';
import { useTakenWhenIdleWhileHidden } from '../hooks/use_taken_when_idle';
import { useReadAgainAfterHiddenChanges } from '../hooks/use_hidden_list_changes';
import { useChartedList } from '../hooks/use_charted_list';
import { TitleBar } from '../../../common/presentation/widgets/title_bar';
import { UnreadableListMessage } from '../../../common/presentation/widgets/unreadable_list_message';
import { StatisticsLineChart } from '../widgets/statistics_line_chart';
import { TransactionCardList } from '../widgets/transaction_card_list';
import type { Transaction } from '../../../home/data/models/transaction_list_model';
import { chartSumOf, tableOfSum } from '../../domain/chart_tables';
import {
  _getBottomAxisLabels,
  chartMaxY,
  countedKind,
  statisticsKinds,
  statisticsPeriods,
} from '../../domain/chart_aggregation';
import type { StatisticsPeriod } from '../../domain/chart_aggregation';
import { fixedTexts } from '../../../../l10n/fixed_texts';
import './statistics_screen.css';

/**
 * The peak stays an ExactAmount up to here, so a sum too large for a double can still be written
 * out, for example as 2.0e308.
 */
function _buildPeakHeader(symbol: string, peak: ExactAmount): ReactNode {
  return <p className="tavrin-statistics-peak">{`${fixedTexts.peak}${symbol}${shownSum(peak)}`}</p>;
}

// Parts that never change are made once, so a period or kind change does not draw them again.
const gap10 = <div style={{ height: 10 }} />;
const gap20 = <div style={{ height: 20 }} />;
const listHeading = <h2 className="tavrin-statistics-heading">{fixedTexts.topSpending}</h2>;

/**
 * Readies the tab for a list ahead of its opening (during the splash's wait): its chart table
 * summed at once, as the wait leaves the main thread free; summed in turns, it was often unfinished
 * when the tab was opened right after the home tab showed, and the opening summed the rest.
 */
export function prepareStatistics(entries: readonly Transaction[]): void {
  // Nothing is returned, so the caller gains only from what these calls keep for the same list.
  tableOfSum(chartSumOf(entries));
}

function scrollToTop(box: HTMLElement): void {
  box.scrollTop = 0;
}

/**
 * Used both as the initial state and for the reset on opening, so the two cannot drift apart.
 */
const firstPeriod: StatisticsPeriod = 'Month';
const firstKind = 'Expense';

/** The statistics tab: a chart of one kind of entry per slot of a period, and those entries. */
export function StatisticsScreen() {
  const navigation = useRead(MainNavContainerProvider);
  const background = useTheme().palette.background.default;
  const symbol = useWatch(CurrencySymbolProvider).currencySymbol;
  // Kept as state so the card list learns of the box once it exists.
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);

  const [_selectedPeriod, setSelectedPeriod] = useState<StatisticsPeriod>(firstPeriod);
  const [_selectedType, setSelectedType] = useState<string>(firstKind);
  // Built ahead and kept hidden by the main navigation, the tab opens each time as if new.
  const shown = useIsShownTab();
  // Remembers the flag of the previous render so that a change is noticed while rendering. React
  // then renders again with the new state before drawing children, so the tab does not flash its
  // old choice as an effect would let it. The comparison is also what stops this from looping.
  const [wasShown, setWasShown] = useState(shown);
  if (wasShown !== shown) {
    setWasShown(shown);
    // The reset is made on opening, not on hiding: left at Year and Income, the tab keeps both
    // while hidden and turns to Month and Expense when shown again.
    if (shown) {
      setSelectedPeriod(firstPeriod);
      setSelectedType(firstKind);
    }
  }
  // Runs on hiding, and also when the scroll box first appears while the tab is hidden. While the
  // spinner or the error message is up there is no box, and scrollBox is null.
  useEffect(() => {
    if (!shown && scrollBox) scrollToTop(scrollBox);
  }, [shown, scrollBox]);
  const stored = useStoredTransactions();
  const { reload, readAgainQuietly } = stored;
  const listIsOld = useReadAgainAfterHiddenChanges(shown, reload, readAgainQuietly);
  // The three values travel as one object, so entries are not paired with the flags of another
  // read. useMemo keeps that object the same until one of them changes; a new object on each
  // render would look like a new list to the hook.
  const {
    entries: _transactions,
    isLoading: stillLoading,
    readFailed,
  } = useTakenWhenIdleWhileHidden(
    useMemo(
      () => ({
        entries: stored.entries,
        isLoading: stored.isLoading,
        readFailed: stored.readFailed,
      }),
      [stored.entries, stored.isLoading, stored.readFailed],
    ),
    shown,
  );

  // A list reported as old shows the spinner even though its entries are loaded, so outdated sums
  // and cards are not drawn.
  const _isLoading = stillLoading || listIsOld;

  // Kept stable because the memoised title bar depends on it; the platform back action shares it.
  const goHome = useCallback(() => navigation.changeToHome(), [navigation]);
  // The tab stays mounted while hidden, so the guard is tied to shown; otherwise it would answer
  // back presses meant for another tab.
  usePopGuard(goHome, shown);
  const titleBar = useMemo(
    () => <TitleBar title={fixedTexts.statisticsTitle} onBack={goHome} centred />,
    [goHome],
  );

  // Every period and kind summed once per list: a switch is a look-up.
  const { entries: chartedEntries, table: chartTable } = useChartedList(_transactions, shown);
  const spots = useMemo(
    () => chartTable.spots(_selectedPeriod, _selectedType),
    [chartTable, _selectedPeriod, _selectedType],
  );
  // Filters the entries returned with the table, not _transactions, so cards and chart describe
  // the same list. The period is no dependency: switching it leaves this array, and with it the
  // cards, as they were.
  const listedEntries = useMemo(() => {
    const kind = countedKind(_selectedType);
    return chartedEntries.filter((entry) => entry.kind === kind);
  }, [chartedEntries, _selectedType]);
  // points are divided by 10^powerOfTen. The peak is not, so it must be converted with the same
  // power before it sets the top of the axis.
  const { points, peak, powerOfTen } = spots;
  // The chart rebuilds its options when bottomLabel changes identity, so a plain arrow function
  // here would rebuild them on each render.
  const _getBottomAxisLabelsForPeriod = useCallback(
    (x: number) => _getBottomAxisLabels(x, _selectedPeriod),
    [_selectedPeriod],
  );

  // Loading is tested before readFailed, so the spinner wins when both are set. setScrollBox
  // serves directly as the ref: its identity is stable, so React calls it only when the box is
  // attached (with the element) or removed (with null).
  return (
    <div className="tavrin-statistics" style={{ backgroundColor: background }}>
      {titleBar}
      {_isLoading ? (
        <div className="tavrin-statistics-centred">
          <CircularProgress sx={{ color: AppColors.seedColor }} />
        </div>
      ) : readFailed ? (
        <UnreadableListMessage onRetry={() => void reload()} />
      ) : (
        <div ref={setScrollBox} className="tavrin-statistics-scroll">
          {gap10}
          <PeriodSelector selected={_selectedPeriod} onSelect={setSelectedPeriod} />
          {gap20}
          <KindDropdown kind={_selectedType} onChange={setSelectedType} />
          {_buildPeakHeader(symbol, peak)}
          <div className="tavrin-statistics-chart">
            <StatisticsLineChart
              points={points}
              powerOfTen={powerOfTen}
              symbol={symbol}
              maxY={chartMaxY(peak.toNumber(powerOfTen))}
              bottomLabel={_getBottomAxisLabelsForPeriod}
              shown={shown}
            />
          </div>
          {gap20}
          {listHeading}
          {gap10}
          {listedEntries.length > 0 ? (
            <TransactionCardList entries={listedEntries} symbol={symbol} scrollBox={scrollBox} />
          ) : (
            <p className="tavrin-statistics-empty">{fixedTexts.noDataFound}</p>
          )}
        </div>
      )}
    </div>
  );
}

/**
 * Keeps no state: aria-pressed carries the selection, and the tests find the chosen button by it.
 */
function PeriodSelector({
  selected,
  onSelect,
}: {
  selected: StatisticsPeriod;
  /**
   * Also called for the period already selected; setting the same state again changes nothing.
   */
  onSelect: (period: StatisticsPeriod) => void;
}) {
  return (
    <div role="group" aria-label={fixedTexts.period} className="tavrin-statistics-periods">
      {statisticsPeriods.map((period) => (
        <button
          key={period}
          type="button"
          aria-pressed={period === selected}
          onClick={() => onSelect(period)}
          className="tavrin-statistics-period"
        >
          {period}
        </button>
      ))}
    </div>
  );
}

/**
 * memo pays off because kind is a string and onChange is a state setter with a fixed identity: a
 * period switch or a new list does not render the Select again.
 */
const KindDropdown = memo(function KindDropdown({
  kind,
  onChange,
}: {
  kind: string;
  onChange: (kind: string) => void;
}) {
  return (
    <div className="tavrin-statistics-kind">
      <Select
        variant="standard"
        value={kind}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{ 'aria-label': fixedTexts.kind }}
        sx={{ minWidth: 110, fontSize: 15 }}
      >
        {statisticsKinds.map((each) => (
          <MenuItem key={each} value={each}>
            {each}
          </MenuItem>
        ))}
      </Select>
    </div>
  );
});
