import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { Theme } from '@mui/material/styles';
import History from '@mui/icons-material/History';
import Refresh from '@mui/icons-material/Refresh';
import Search from '@mui/icons-material/Search';
import { PaletteColors } from '../../../../app/app_colors';
import { CurrencySymbolProvider } from '../../../../app/provider/currency_symbol_provider';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { usePopGuard } from '../../../../platform/navigator/navigator';
import { useRead } from '../../../../platform/observable/provider_scope';
import { useStoredTransactions } from '../../../common/presentation/hooks/use_stored_transactions';
import { MainNavContainerProvider } from '../../../common/presentation/provider/main_nav_bar_provider';
import { transactionRowHeight } from '../../../common/presentation/widgets/transaction_row';
import { TitleBar } from '../../../common/presentation/widgets/title_bar';
import type { EntrySequence } from '../../search/entry_sequence';
import type { ReadFilterForm } from '../../search/filter_form';
import { useHistorySearch } from '../hooks/use_history_search';
import { FilterSummaryLine } from '../widgets/filter_summary_line';
import { HistoryFilterBar } from '../widgets/history_filter_bar';
import { UnreadableListMessage } from '../../../common/presentation/widgets/unreadable_list_message';
import { RowPool } from '../list/row_pool';
import { listHeight, rowStart } from '../list/row_window';
import type { RowWindow } from '../list/row_window';
import { useRowWindow } from '../hooks/use_row_window';
import './transaction_history_screen.css';
import { fixedTexts } from '../../../../l10n/fixed_texts';

// Every row but the first carries the divider above it.
const rowSizes = { row: transactionRowHeight, divider: 1 };
const overscan = 4;

/** The history tab: every stored entry, newest first, read-only. */
export function TransactionHistoryScreen() {
  const navigation = useRead(MainNavContainerProvider);
  const {
    entries: _transactions,
    isLoading: _isLoading,
    readFailed,
    reload: _loadHistory,
  } = useStoredTransactions({ startFromKnownList: true });

  usePopGuard(() => navigation.changeToHome());
  // Whether the list is in the middle of a scroll, told by the list itself.
  const listMoving = useRef(false);
  const isListMoving = useCallback(() => listMoving.current, []);
  const onListMoving = useCallback((isMoving: boolean) => (listMoving.current = isMoving), []);
  const search = useHistorySearch(_transactions, isListMoving);
  const symbol = useRead(CurrencySymbolProvider).currencySymbol;
  // Stable, so that a keystroke in the search does not draw the title bar again.
  const toHome = useCallback(() => navigation.changeToHome(), [navigation]);
  const refresh = useCallback(() => void _loadHistory(), [_loadHistory]);

  return (
    <div className="tavrin-history-page">
      <HistoryTitleBar onBack={toHome} onSearch={search.open} onRefresh={refresh} />
      {search.isOpen && (
        <HistoryFilterBar
          form={search.form}
          read={search.read}
          currencySymbol={symbol}
          onChange={search.change}
          onClose={search.close}
        />
      )}
      {search.summary && !_isLoading && (
        <FilterSummaryLine summary={search.summary} currencySymbol={symbol} />
      )}
      <div className="tavrin-history-body">
        <HistoryBody
          isLoading={_isLoading}
          readFailed={readFailed}
          hasEntries={_transactions.length > 0}
          shown={search.shown}
          read={search.read}
          onRetry={() => void _loadHistory()}
          onMoving={onListMoving}
        />
      </div>
    </div>
  );
}

const centredStyle = {
  height: '100%',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
} as const;
const emptyStateStyle = {
  height: '100%',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  pb: 'var(--tavrin-bottom-bar-space)',
  boxSizing: 'border-box',
} as const;

const HistoryTitleBar = memo(function HistoryTitleBar({
  onBack,
  onSearch,
  onRefresh,
}: {
  onBack: () => void;
  onSearch: () => void;
  onRefresh: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <TitleBar
      title={fixedTexts.transactionHistoryTitle}
      onBack={onBack}
      actions={
        <>
          <IconButton aria-label={texts.searchOpen} color="inherit" onClick={onSearch}>
            <Search />
          </IconButton>
          <IconButton
            edge="end"
            aria-label={fixedTexts.refresh}
            color="inherit"
            onClick={onRefresh}
          >
            <Refresh />
          </IconButton>
        </>
      }
    />
  );
});

/** What stands below the bars: the progress, the reason, the empty state or the rows. */
function HistoryBody({
  isLoading,
  readFailed,
  hasEntries,
  shown,
  read,
  onRetry,
  onMoving,
}: {
  isLoading: boolean;
  readFailed: boolean;
  hasEntries: boolean;
  shown: EntrySequence;
  read: ReadFilterForm;
  onRetry: () => void;
  onMoving: (isMoving: boolean) => void;
}) {
  if (isLoading) {
    return (
      <Box sx={centredStyle}>
        <CircularProgress aria-label={fixedTexts.loading} />
      </Box>
    );
  }
  if (readFailed) return <UnreadableListMessage onRetry={onRetry} />;
  if (!hasEntries) return _buildEmptyState();
  if (shown.length === 0) return <NoMatches read={read} />;
  return <HistoryList entries={shown} onMoving={onMoving} />;
}

function _buildEmptyState() {
  return (
    <Box sx={emptyStateStyle}>
      <History sx={{ fontSize: 80, color: PaletteColors.grey300 }} />
      <Typography sx={{ color: PaletteColors.grey, mt: 2, fontSize: 16 }}>
        {fixedTexts.noTransactionsFound}
      </Typography>
    </Box>
  );
}

// Not the empty state's light grey, which is too faint to read as body text.
const noMatchesStyle = {
  color: (theme: Theme) => theme.appColorScheme.onSurfaceVariant,
  mt: 4,
  px: 2,
  fontSize: 16,
  textAlign: 'center',
} as const;

/** The empty result, with the reason when the bounds themselves leave nothing to match. */
function NoMatches({ read }: { read: ReadFilterForm }) {
  const texts = useAppLocalizations();
  const reasons = [
    read.datesReversed ? texts.searchDatesReversed : null,
    read.amountsReversed ? texts.searchAmountsReversed : null,
  ].filter((reason) => reason !== null);
  return (
    <Typography sx={noMatchesStyle}>{[texts.searchNoMatches, ...reasons].join('. ')}</Typography>
  );
}

/** Only the rows in view are drawn, so years of entries scroll as smoothly as a few. */
const HistoryList = memo(function HistoryList({
  entries,
  onMoving,
}: {
  entries: EntrySequence;
  /** Hears when a scroll starts and when it has ended. */
  onMoving: (isMoving: boolean) => void;
}) {
  const symbol = useRead(CurrencySymbolProvider).currencySymbol;
  const dividerColor = useTheme().palette.divider;
  const scrollRef = useRef<HTMLDivElement>(null);
  const listRef = useRef<HTMLDivElement>(null);
  const poolRef = useRef<RowPool | null>(null);
  // A new set of search matches starts at its top.
  useLayoutEffect(() => {
    if (scrollRef.current) scrollRef.current.scrollTop = 0;
  }, [entries]);
  const draw = useCallback(
    (rows: RowWindow) => {
      const list = listRef.current;
      if (!list) return;
      poolRef.current ??= new RowPool(list);
      poolRef.current.show(rows.first, rows.count, entries, symbol);
      // The drawn rows stand one under another, so a scroll moves one element, not each row.
      list.style.transform = `translateY(${rowStart(rows.first, rowSizes)}px)`;
    },
    [entries, symbol],
  );
  // While the list moves, the block is a layer of its own: a scroll frame then paints only the
  // rows coming in. At rest it is painted with the page again, as every still frame was before.
  const moving = useCallback(
    (isMoving: boolean) => {
      listRef.current?.classList.toggle('tavrin-history-moving', isMoving);
      onMoving(isMoving);
    },
    [onMoving],
  );
  useRowWindow(scrollRef, entries.length, rowSizes, overscan, draw, moving);
  return (
    <div
      ref={scrollRef}
      data-testid="history-scroll"
      className="tavrin-history-scroll"
      style={{ ['--tavrin-divider' as string]: dividerColor }}
      // Reachable by the keyboard, so the list scrolls without a pointer.
      tabIndex={0}
    >
      <div
        className="tavrin-history-space"
        style={{ height: listHeight(entries.length, rowSizes) }}
      >
        {/* Its items are the row pool's, written outside React. */}
        <div ref={listRef} role="list" className="tavrin-history-list" />
      </div>
      <div className="tavrin-history-end" />
    </div>
  );
});
