/*
 * Draws the home tab from the stored list and carries out what the user does to an entry there.
 * The list comes from a shared hook, its first five entries become rows, and one load function
 * serves the pull, the retry and the refresh after a deletion that found nothing. Rows hand their
 * entry to two callbacks that never change; these look up its index only when used, so the rows on
 * the page must stay the head of the stored list in the same order.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { AppColors } from '../../../../app/app_colors';
import { useAppServices } from '../../../../app/app_services';
import { CurrencySymbolProvider } from '../../../../app/provider/currency_symbol_provider';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { useMounted } from '../../../../platform/lifecycle/use_mounted';
import { useMessenger } from '../../../../platform/messenger/messenger';
import { useNavigator, usePopGuard } from '../../../../platform/navigator/navigator';
import { useRead } from '../../../../platform/observable/provider_scope';
import { AddTransactionScreen } from '../../../add_transaction/presentation/screens/add_transaction_screen';
import { useStoredTransactions } from '../../../common/presentation/hooks/use_stored_transactions';
import { MainNavContainerProvider } from '../../../common/presentation/provider/main_nav_bar_provider';
import { TransactionRow } from '../../../common/presentation/widgets/transaction_row';
import { useWriteFailure } from '../../../common/presentation/hooks/use_write_failure';
import { UnreadableListMessage } from '../../../common/presentation/widgets/unreadable_list_message';
import type { Transaction } from '../../data/models/transaction_list_model';
import { useConfirmationDialog } from '../../../common/presentation/widgets/confirmation_dialog';
import { balanceCardOverhang, HomeHeader } from '../widgets/home_header';
import { PullToRefresh } from '../widgets/pull_to_refresh';
import './home_screen.css';
import { TransactionMenu } from '../widgets/transaction_menu';
import { fixedTexts } from '../../../../l10n/fixed_texts';

const latestCount = 5;

/** The home tab: balance header and the five most recently added entries. */
export function HomeScreen() {
  const texts = useAppLocalizations();
  const navigation = useRead(MainNavContainerProvider);
  const symbol = useRead(CurrencySymbolProvider).currencySymbol;
  const {
    entries: _transactions,
    isLoading: _isLoading,
    readFailed,
    reload: loadData,
  } = useStoredTransactions();
  // A new header reads its totals afresh, so "Try again" mends the balance card as well.
  const [readAttempt, setReadAttempt] = useState(0);
  // The number is the header's key: raising it makes React drop the old header with its state and
  // mount a new one, while the list is read separately.
  const retryRead = () => {
    setReadAttempt((attempt) => attempt + 1);
    void loadData();
  };
  // The slice starts at 0, so an index in it is also the index in the stored list. Edit and delete
  // rely on that. A shorter list is simply taken whole.
  const latest = useMemo(() => _transactions.slice(0, latestCount), [_transactions]);
  const { dialog, onEdit, onDelete } = useEntryActions(latest, loadData);
  // Kept the same between draws, or the memoized header below would redraw each time.
  const onSeeAll = useCallback(() => navigation.changeToTransactionHistory(), [navigation]);

  // A back press is answered by turning to the home tab, so it does not leave the app even when
  // home is already showing.
  usePopGuard(() => navigation.changeToHome());

  return (
    <PullToRefresh onRefresh={loadData}>
      <HomeHeader key={readAttempt} onHistoryCleared={() => void loadData()} />
      <div style={{ height: balanceCardOverhang + 16 }} />
      <TransactionHistoryHeader
        title={texts.transactionsHistory}
        seeAll={texts.seeAll}
        onSeeAll={onSeeAll}
      />
      <LatestEntries
        entries={latest}
        isLoading={_isLoading}
        readFailed={readFailed}
        symbol={symbol}
        onRetry={retryRead}
        onEdit={onEdit}
        onDelete={onDelete}
      />
      <div style={bottomSpaceStyle} />
      {dialog}
    </PullToRefresh>
  );
}

const bottomSpaceStyle = { height: 'calc(var(--tavrin-bottom-bar-space) + 16px)' } as const;

/**
 * An action takes the entry and not its position, which may have changed since the row was drawn.
 */
type EntryAction = (entry: Transaction) => void;

/**
 * The row menu's two actions on an entry of `shown`: edit opens the form on the entry; delete
 * asks first, then removes it and moves to the history tab. Both keep their identity across draws
 * and find the entry's position when used, so rows that only moved need not redraw.
 */
function useEntryActions(
  shown: readonly Transaction[],
  loadData: () => Promise<void>,
): {
  dialog: ReactNode;
  onEdit: EntryAction;
  onDelete: EntryAction;
} {
  const { transactions } = useAppServices();
  const texts = useAppLocalizations();
  const navigation = useRead(MainNavContainerProvider);
  const navigator = useNavigator();
  const messenger = useMessenger();
  const isMounted = useMounted();
  const writeFailed = useWriteFailure();
  const [dialog, confirm] = useConfirmationDialog();

  // Has three outcomes: a failed write is reported and nothing else happens; an entry that is no
  // longer there brings a message and a fresh read; a deletion moves to the history tab and
  // confirms it there.
  const _deleteTransaction = async (entry: Transaction, index: number) => {
    let deleted: boolean;
    try {
      // The entry goes along with the index, because the stored list may have changed since this
      // one was read and the index alone could point to a neighbour.
      deleted = await transactions.deleteTransactionByIndex(index, entry);
    } catch (error) {
      writeFailed(error);
      return;
    }
    // The write may outlast the screen. The deletion then stands, but a screen that is gone must
    // not change the tab or show a message.
    if (!isMounted()) return;
    if (!deleted) {
      messenger.showMessage(texts.entryChangedElsewhere);
      await loadData();
      return;
    }
    navigation.changeToTransactionHistory();
    messenger.showMessage(fixedTexts.historyCleared, { durationMs: 4000 });
  };

  const onDelete = async (entry: Transaction) => {
    // The search goes by object identity, so the entry must be the very object in the shown list.
    // The index is that of the list on screen when the menu was used, and the list may change
    // while the question is open.
    const index = shown.indexOf(entry);
    const confirmed = await confirm({
      title: texts.deleteTransactionTitle,
      message: texts.deleteTransactionConfirmation,
      cancelLabel: fixedTexts.cancel,
      confirmLabel: fixedTexts.clear,
    });
    if (!confirmed) return;
    await _deleteTransaction(entry, index);
  };

  const onEdit = (entry: Transaction) => {
    navigator.push(<AddTransactionScreen transaction={entry} index={shown.indexOf(entry)} />);
  };

  // Holds the handlers of the latest draw, which see the current list and texts.
  const latest = useRef({ onEdit, onDelete });
  // Runs after every draw, having no dependency list, and before the browser paints, so a click on
  // the new page never reaches the handlers of the old one.
  useLayoutEffect(() => {
    latest.current = { onEdit, onDelete };
  });
  // Made once and never again. Each call goes through the ref, so the functions keep their
  // identity and still use the newest list.
  const stable = useMemo(
    () => ({
      onEdit: (entry: Transaction) => latest.current.onEdit(entry),
      onDelete: (entry: Transaction) => void latest.current.onDelete(entry),
    }),
    [],
  );
  return { dialog, ...stable };
}

/**
 * Defined outside the component, so each draw passes the same object.
 */
const seeAllStyle = { textTransform: 'none', color: AppColors.themeColor, fontSize: 15 } as const;

/**
 * Redraws only when a text or the callback changes, not each time the list does.
 */
const TransactionHistoryHeader = memo(function TransactionHistoryHeader({
  title,
  seeAll,
  onSeeAll,
}: {
  title: string;
  seeAll: string;
  onSeeAll: () => void;
}) {
  return (
    <div className="tavrin-home-history-header">
      <h2>{title}</h2>
      <Button onClick={onSeeAll} sx={seeAllStyle}>
        {seeAll}
      </Button>
    </div>
  );
});

/** The latest entries, or what stands in their place while they load or cannot be read. */
function LatestEntries({
  entries,
  isLoading,
  readFailed,
  symbol,
  onRetry,
  onEdit,
  onDelete,
}: {
  entries: readonly Transaction[];
  isLoading: boolean;
  readFailed: boolean;
  symbol: string;
  onRetry: () => void;
  onEdit: EntryAction;
  onDelete: EntryAction;
}) {
  // The order of the checks matters: an empty list means "no transactions" only once loading has
  // ended and the read has not failed.
  if (isLoading) {
    return (
      <Box sx={{ display: 'flex', justifyContent: 'center', py: 4 }}>
        <CircularProgress aria-label={fixedTexts.loading} />
      </Box>
    );
  }
  if (readFailed) return <UnreadableListMessage onRetry={onRetry} />;
  if (entries.length === 0) {
    return (
      <Typography sx={{ textAlign: 'center', py: 4 }}>
        {fixedTexts.homeNoTransactionsFound}
      </Typography>
    );
  }
  return (
    <div role="list" style={listStyle}>
      {entries.map((entry) => (
        <LatestEntryRow
          key={rowKeyOf(entry)}
          entry={entry}
          symbol={symbol}
          onEdit={onEdit}
          onDelete={onDelete}
        />
      ))}
    </div>
  );
}

const listStyle = { padding: '0 4px' } as const;

// Rows are keyed by the entry itself (the store shares one object per entry), so an added entry
// draws one new row and moves the others instead of redrawing each at its new position.
const rowKeys = new WeakMap<Transaction, number>();
/**
 * Raised before use, so the first key is 1.
 */
let lastRowKey = 0;
/**
 * Gives an entry its number at first sight and the same one afterwards. Two entries drawn first
 * get 1 and 2; one added on top gets 3, and the keys read 3, 1, 2. The weak map does not keep
 * entries alive once nothing else holds them.
 */
function rowKeyOf(entry: Transaction): number {
  let key = rowKeys.get(entry);
  if (key === undefined) {
    key = ++lastRowKey;
    rowKeys.set(entry, key);
  }
  return key;
}

/**
 * Skips the redraw while the entry, the symbol and both callbacks are the same objects or values.
 * A new currency symbol therefore redraws every row, and a mere move redraws none.
 */
const LatestEntryRow = memo(function LatestEntryRow({
  entry,
  symbol,
  onEdit,
  onDelete,
}: {
  entry: Transaction;
  symbol: string;
  onEdit: EntryAction;
  onDelete: EntryAction;
}) {
  // The menu's callbacks are bound to the entry here, inside the memoized row. Binding them in the
  // list would pass new functions at each draw and defeat the memo.
  return (
    <TransactionRow
      entry={entry}
      currencySymbol={symbol}
      iconShape="rounded"
      trailing={<TransactionMenu onEdit={() => onEdit(entry)} onDelete={() => onDelete(entry)} />}
    />
  );
});
