import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Typography from '@mui/material/Typography';
import { AppColors, PaletteColors } from '../../../../app/app_colors';
import { shownSum } from '../../../../app/format/amount_format';
import type { ExactAmount } from '../../../../app/format/exact_amount';
import { CurrencySymbolProvider } from '../../../../app/provider/currency_symbol_provider';
import { usePopGuard } from '../../../../platform/navigator/navigator';
import { useRead, useWatch } from '../../../../platform/observable/provider_scope';
import { useStoredTransactions } from '../../../common/presentation/hooks/use_stored_transactions';
import { MainNavContainerProvider } from '../../../common/presentation/provider/main_nav_bar_provider';
import { TitleBar } from '../../../common/presentation/widgets/title_bar';
import { UnreadableListMessage } from '../../../common/presentation/widgets/unreadable_list_message';
import { StatisticsLineChart } from '../widgets/statistics_line_chart';
import { TransactionCardList } from '../widgets/transaction_card_list';
import type { Transaction } from '../../../home/data/models/transaction_list_model';
import { chartTableOf } from '../../domain/chart_tables';
import type { ChartSpotsTable } from '../../domain/chart_aggregation';
import {
  _getBottomAxisLabels,
  chartMaxY,
  countedKind,
  statisticsKinds,
  statisticsPeriods,
} from '../../domain/chart_aggregation';
import type { StatisticsPeriod } from '../../domain/chart_aggregation';
import { fixedTexts } from '../../../../l10n/fixed_texts';

const chartHeight = 280;

const pageStyle = {
  position: 'absolute',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  bgcolor: 'background.default',
} as const;
const centredStyle = {
  flex: 1,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const scrollStyle = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  position: 'relative',
  px: 2,
  // Room for the bar and the add button that rises above it.
  pb: 'calc(var(--tavrin-bottom-bar-space, 0px) + 40px)',
} as const;
const periodStyle = {
  flex: 1,
  py: 1.25,
  borderRadius: '10px',
  backgroundColor: PaletteColors.transparent,
  transition: 'background-color 200ms',
  color: PaletteColors.grey,
  fontFamily: 'inherit',
  fontWeight: 'bold',
  fontSize: 14,
} as const;
const selectedPeriodStyle = {
  ...periodStyle,
  backgroundColor: AppColors.seedColor,
  color: PaletteColors.white,
} as const;

function _buildPeakHeader(symbol: string, peak: ExactAmount): ReactNode {
  return (
    <Typography
      align="center"
      sx={{ fontWeight: 'bold', fontSize: 16, color: AppColors.seedColor, my: 1 }}
    >
      {`${fixedTexts.peak}${symbol}${shownSum(peak)}`}
    </Typography>
  );
}

// Parts that never change are made once, so a period or kind change does not draw them again.
const gap10 = <Box sx={{ height: 10 }} />;
const gap20 = <Box sx={{ height: 20 }} />;
const listHeading = (
  <Typography component="h2" sx={{ fontWeight: 'bold', fontSize: 18 }}>
    {fixedTexts.topSpending}
  </Typography>
);

/**
 * Readies the tab for a list ahead of its opening (during the splash's wait): its dates read and
 * the chart first shown summed.
 */
export function prepareStatistics(entries: readonly Transaction[]): void {
  chartTableOf(entries).sumAhead(firstPeriod, firstKind);
}

// One period and kind per idle moment: each is a pass over the whole list.
function sumRestWhenIdle(table: ChartSpotsTable): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  let handle = 0;
  const next = () => {
    if (table.sumNext()) handle = requestIdleCallback(next);
  };
  handle = requestIdleCallback(next);
  return () => cancelIdleCallback(handle);
}

const firstPeriod: StatisticsPeriod = 'Month';
const firstKind = 'Expense';

/** The statistics tab: a chart of one kind of entry per slot of a period, and those entries. */
export function StatisticsScreen() {
  const navigation = useRead(MainNavContainerProvider);
  const symbol = useWatch(CurrencySymbolProvider).currencySymbol;
  // Kept as state so the card list learns of the box once it exists.
  const [scrollBox, setScrollBox] = useState<HTMLDivElement | null>(null);

  const [_selectedPeriod, setSelectedPeriod] = useState<StatisticsPeriod>(firstPeriod);
  const [_selectedType, setSelectedType] = useState<string>(firstKind);
  const {
    entries: _transactions,
    isLoading: _isLoading,
    readFailed,
    reload,
  } = useStoredTransactions();

  const goHome = useCallback(() => navigation.changeToHome(), [navigation]);
  usePopGuard(goHome);
  const titleBar = useMemo(
    () => <TitleBar title={fixedTexts.statisticsTitle} onBack={goHome} centred />,
    [goHome],
  );

  // Dates are read once per list, each period and kind summed once: a switch is a look-up.
  const chartTable = useMemo(() => chartTableOf(_transactions), [_transactions]);
  const spots = useMemo(
    () => chartTable.spots(_selectedPeriod, _selectedType),
    [chartTable, _selectedPeriod, _selectedType],
  );
  useEffect(() => sumRestWhenIdle(chartTable), [chartTable]);
  const listedEntries = useMemo(() => {
    const kind = countedKind(_selectedType);
    return _transactions.filter((entry) => entry.kind === kind);
  }, [_transactions, _selectedType]);
  const { points, peak, powerOfTen } = spots;
  const _getBottomAxisLabelsForPeriod = useCallback(
    (x: number) => _getBottomAxisLabels(x, _selectedPeriod),
    [_selectedPeriod],
  );

  return (
    <Box sx={pageStyle}>
      {titleBar}
      {_isLoading ? (
        <Box sx={centredStyle}>
          <CircularProgress sx={{ color: AppColors.seedColor }} />
        </Box>
      ) : readFailed ? (
        <UnreadableListMessage onRetry={() => void reload()} />
      ) : (
        <Box ref={setScrollBox} sx={scrollStyle}>
          {gap10}
          <PeriodSelector selected={_selectedPeriod} onSelect={setSelectedPeriod} />
          {gap20}
          <KindDropdown kind={_selectedType} onChange={setSelectedType} />
          {_buildPeakHeader(symbol, peak)}
          <Box sx={{ height: chartHeight, position: 'relative' }}>
            <StatisticsLineChart
              points={points}
              powerOfTen={powerOfTen}
              symbol={symbol}
              maxY={chartMaxY(peak.toNumber(powerOfTen))}
              bottomLabel={_getBottomAxisLabelsForPeriod}
            />
          </Box>
          {gap20}
          {listHeading}
          {gap10}
          {listedEntries.length > 0 ? (
            <TransactionCardList entries={listedEntries} symbol={symbol} scrollBox={scrollBox} />
          ) : (
            <Typography align="center" sx={{ py: 2 }}>
              {fixedTexts.noDataFound}
            </Typography>
          )}
        </Box>
      )}
    </Box>
  );
}

function PeriodSelector({
  selected,
  onSelect,
}: {
  selected: StatisticsPeriod;
  onSelect: (period: StatisticsPeriod) => void;
}) {
  return (
    <Box role="group" aria-label={fixedTexts.period} sx={{ display: 'flex', gap: 1 }}>
      {statisticsPeriods.map((period) => (
        <ButtonBase
          key={period}
          aria-pressed={period === selected}
          onClick={() => onSelect(period)}
          sx={period === selected ? selectedPeriodStyle : periodStyle}
        >
          {period}
        </ButtonBase>
      ))}
    </Box>
  );
}

const KindDropdown = memo(function KindDropdown({
  kind,
  onChange,
}: {
  kind: string;
  onChange: (kind: string) => void;
}) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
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
    </Box>
  );
});
