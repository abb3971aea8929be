/*
 * Draws the home band with the balance card over it and carries out the clearing of all entries.
 * Totals flow one way, from `useBalanceTotals` through `HomeHeader` into the card, which formats
 * them and reports clicks back. Clearing runs in a fixed order: check that the list can be read,
 * ask the matching question, delete, recalculate, then tell the user and the page. A refusal or a
 * failed delete stops that chain, so the card keeps its figures.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import { AppColors, PaletteColors, withOpacity } from '../../../../app/app_colors';
import { useAppServices } from '../../../../app/app_services';
import { balanceAmountText } from '../../../../app/format/amount_format';
import { CurrencySymbolProvider } from '../../../../app/provider/currency_symbol_provider';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { useMounted } from '../../../../platform/lifecycle/use_mounted';
import { useMessenger } from '../../../../platform/messenger/messenger';
import { useRead } from '../../../../platform/observable/provider_scope';
import type { BalanceTotals } from '../../../../app/format/exact_amount';
import { useBalanceTotals } from '../hooks/use_balance_totals';
import { FitText } from './fit_text';
import './home_header.css';
import { useConfirmationDialog } from '../../../common/presentation/widgets/confirmation_dialog';
import { useReadStoredList } from '../../../common/presentation/hooks/use_read_stored_list';
import { useSyncMerges } from '../../../common/presentation/hooks/use_sync_merges';
import { useWriteFailure } from '../../../common/presentation/hooks/use_write_failure';
import { useUnreadableListClear } from '../../../data_transfer/presentation/widgets/stored_copy_actions';
import { fixedTexts } from '../../../../l10n/fixed_texts';

/**
 * These three feed the overhang alone: 130 + 190 - 240 = 80. No element here receives them as a
 * style, so changing them moves the space the page keeps free, not the band or the card.
 */
const bandHeight = 240;
const cardTop = 130;
const cardHeight = 190;
/** How far the balance card reaches below the band; the home screen keeps this much free. */
export const balanceCardOverhang = cardTop + cardHeight - bandHeight;

/**
 * Kept as one constant because the card's shadow is a translucent form of the same colour.
 */
const cardColor = '#2F7E79';

const bandStyle = { backgroundColor: AppColors.seedColor } as const;
const whiteText = { color: PaletteColors.white } as const;
const dimText = { color: PaletteColors.white70 } as const;

/** The coloured band with the greeting and the app title. */
export function HomeScreenHeader() {
  const texts = useAppLocalizations();
  const _buildHomeScreenTopBackground = () => (
    <header className="tavrin-home-band" style={bandStyle}>
      <p style={dimText}>{texts.welcomeBack}</p>
      <h1 style={whiteText}>{texts.appTitle}</h1>
    </header>
  );
  return _buildHomeScreenTopBackground();
}

/**
 * The band with the balance card over its lower edge. The totals are read from the store when the
 * block is created and after clearing; `onHistoryCleared` lets the page reload its own list then.
 */
export function HomeHeader({ onHistoryCleared }: { onHistoryCleared?: () => void }) {
  const { accounts, transactions } = useAppServices();
  const messenger = useMessenger();
  const isMounted = useMounted();
  const writeFailed = useWriteFailure();
  const symbol = useRead(CurrencySymbolProvider).currencySymbol;
  // Looked up once, when the component is created; a later sign-in or sign-out shows only after it
  // is mounted anew.
  const [_userId] = useState(() => accounts.currentAccount()?.uid ?? null);
  const { totals, recalculate: _calculateBalances } = useBalanceTotals();
  const [dialog, confirm] = useConfirmationDialog();
  const [unreadableDialog, confirmUnreadableClear] = useUnreadableListClear();
  const readList = useReadStoredList();

  // Read again when a cloud sync brought entries of other devices.
  const merges = useSyncMerges();
  // `merges` is not used inside the effect; it is listed as a dependency so that a change of its
  // value runs the calculation again. Without an account nothing is read.
  useEffect(() => {
    if (_userId === null) return;
    void _calculateBalances();
  }, [_userId, _calculateBalances, merges]);

  // Only null counts as unreadable; a list that is merely empty still gets the ordinary question.
  const _clearAllHistory = async () => {
    // A list that cannot be read is deleted only once the user knows it is gone for good.
    const readable = (await readList()) !== null;
    // The two dialogs differ in wording but not in effect: each gives a truthy answer only on
    // consent, and anything else leaves the store untouched.
    const confirmed = readable
      ? await confirm({
          title: fixedTexts.clearHistoryTitle,
          message: fixedTexts.clearHistoryQuestion,
          cancelLabel: fixedTexts.cancel,
          confirmLabel: fixedTexts.clear,
        })
      : await confirmUnreadableClear();
    if (!confirmed) return;
    try {
      await transactions.clearAllTransactions();
    } catch (error) {
      // Returning here skips the recalculation, the success message and the callback, so nothing
      // on the page suggests that the entries are gone.
      writeFailed(error);
      return;
    }
    await _calculateBalances();
    // The user may have left during the awaits above. The entries are deleted by then, but a page
    // that is gone gets neither the message nor the callback.
    if (!isMounted()) return;
    messenger.showMessage(fixedTexts.historyCleared, { durationMs: 4000 });
    onHistoryCleared?.();
  };

  // This early return must stay below every hook call, since React needs the same hooks in the
  // same order on each render.
  if (_userId === null) {
    return (
      <Box sx={{ py: 4, textAlign: 'center' }}>
        <Typography>{fixedTexts.userNotLoggedIn}</Typography>
      </Box>
    );
  }
  // Both dialog elements are always rendered; each stays under the control of its own hook, and
  // the clearing flow opens one of them at most.
  return (
    <div className="tavrin-home-header">
      <HomeScreenHeader />
      <BalanceCard totals={totals} symbol={symbol} onClearAll={() => void _clearAllHistory()} />
      {dialog}
      {unreadableDialog}
    </div>
  );
}

// The Material "arrow_downward" and "arrow_upward" icons.
const arrowDown = 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z';
const arrowUp = 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z';

const cardStyle = {
  backgroundColor: cardColor,
  color: PaletteColors.white,
  boxShadow: `0 6px 18px ${withOpacity(cardColor, 0.45)}`,
} as const;
const statIconStyle = {
  backgroundColor: withOpacity(PaletteColors.white, 0.15),
  color: PaletteColors.white,
} as const;

/**
 * The icon is hidden from assistive technology, so the label alone has to say what the figure is.
 * The value starts at 18px and may shrink to FitText's default minimum of 10px.
 */
function BalanceStat({ icon, label, value }: { icon: string; label: string; value: string }) {
  return (
    <div className="tavrin-balance-stat">
      <div className="tavrin-balance-stat-icon" style={statIconStyle}>
        <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
          <path d={icon} />
        </svg>
      </div>
      <div className="tavrin-balance-stat-text">
        <p style={dimText}>{label}</p>
        <FitText text={value} fontSize={18} className="tavrin-balance-stat-value" />
      </div>
    </div>
  );
}

/** The card over the band's lower edge: balance, income and expenses, and the clear-all button. */
function BalanceCard({
  totals,
  symbol,
  onClearAll,
}: {
  /**
   * Stays unformatted until the card renders, where the symbol is joined to each figure. A new
   * symbol therefore needs no new calculation.
   */
  totals: BalanceTotals;
  symbol: string;
  /**
   * Reports the click and nothing more; the question and the deletion stay with `HomeHeader`.
   */
  onClearAll: () => void;
}) {
  // The balance label serves twice, as visible text and as the accessible name of the region, by
  // which the tests find the card.
  const texts = useAppLocalizations();
  return (
    <div
      role="region"
      aria-label={texts.totalBalanceLabel}
      className="tavrin-balance-card"
      style={cardStyle}
    >
      <div className="tavrin-balance-card-top">
        <p>{texts.totalBalanceLabel}</p>
        <IconButton
          aria-label={fixedTexts.clearAll}
          onClick={onClearAll}
          size="small"
          sx={whiteText}
        >
          <MoreHoriz />
        </IconButton>
      </div>
      <FitText
        text={balanceAmountText(symbol, totals.totalBalance)}
        fontSize={30}
        className="tavrin-balance-total"
      />
      <div className="tavrin-balance-stats">
        <BalanceStat
          icon={arrowDown}
          label={texts.incomeLabel}
          value={balanceAmountText(symbol, totals.totalIncome)}
        />
        <BalanceStat
          icon={arrowUp}
          label={texts.expensesLabel}
          value={balanceAmountText(symbol, totals.totalExpense)}
        />
      </div>
    </div>
  );
}
