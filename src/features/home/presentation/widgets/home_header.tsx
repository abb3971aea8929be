import { useEffect, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import ArrowDownward from '@mui/icons-material/ArrowDownward';
import ArrowUpward from '@mui/icons-material/ArrowUpward';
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
import { useConfirmationDialog } from '../../../common/presentation/widgets/confirmation_dialog';
import { useWriteFailure } from '../../../common/presentation/hooks/use_write_failure';

const bandHeight = 240;
const cardTop = 130;
const cardHeight = 190;
/** How far the balance card reaches below the band; the home screen keeps this much free. */
export const balanceCardOverhang = cardTop + cardHeight - bandHeight;

const cardColor = '#2F7E79';

/** The coloured band with the greeting and the app title. */
export function HomeScreenHeader() {
  const texts = useAppLocalizations();
  const _buildHomeScreenTopBackground = () => (
    <Box
      component="header"
      sx={{
        height: bandHeight,
        boxSizing: 'border-box',
        backgroundColor: AppColors.seedColor,
        borderBottomLeftRadius: 30,
        borderBottomRightRadius: 30,
        pt: '40px',
        px: 3,
      }}
    >
      <Typography sx={{ color: PaletteColors.white70, fontSize: 16 }}>
        {texts.welcomeBack}
      </Typography>
      <Typography
        component="h1"
        sx={{ color: PaletteColors.white, fontSize: 24, fontWeight: 'bold', mt: 0.5 }}
      >
        {texts.appTitle}
      </Typography>
    </Box>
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
  const [_userId] = useState(() => accounts.currentAccount()?.uid ?? null);
  const { totals, recalculate: _calculateBalances } = useBalanceTotals();
  const [dialog, confirm] = useConfirmationDialog();

  useEffect(() => {
    if (_userId === null) return;
    void _calculateBalances();
  }, [_userId, _calculateBalances]);

  const _clearAllHistory = async () => {
    const confirmed = await confirm({
      title: 'Clear History',
      message: 'Are you sure you want to delete all transactions?',
      cancelLabel: 'Cancel',
      confirmLabel: 'Clear',
    });
    if (!confirmed) return;
    try {
      await transactions.clearAllTransactions();
    } catch (error) {
      writeFailed(error);
      return;
    }
    await _calculateBalances();
    if (!isMounted()) return;
    messenger.showMessage('History Cleared', { durationMs: 4000 });
    onHistoryCleared?.();
  };

  if (_userId === null) {
    return (
      <Box sx={{ py: 4, textAlign: 'center' }}>
        <Typography>User not logged in</Typography>
      </Box>
    );
  }
  return (
    <Box sx={{ position: 'relative' }}>
      <HomeScreenHeader />
      <BalanceCard totals={totals} symbol={symbol} onClearAll={() => void _clearAllHistory()} />
      {dialog}
    </Box>
  );
}

const statStyle = {
  display: 'flex',
  alignItems: 'center',
  gap: 1,
  flex: '1 1 0',
  minWidth: 0,
} as const;
const statIconStyle = {
  width: 28,
  height: 28,
  borderRadius: '50%',
  backgroundColor: withOpacity(PaletteColors.white, 0.15),
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  color: PaletteColors.white,
  flexShrink: 0,
} as const;
const cardStyle = {
  position: 'absolute',
  top: cardTop,
  left: 20,
  right: 20,
  height: cardHeight,
  boxSizing: 'border-box',
  p: 2.5,
  borderRadius: '20px',
  backgroundColor: cardColor,
  color: PaletteColors.white,
  boxShadow: `0 6px 18px ${withOpacity(cardColor, 0.45)}`,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'space-between',
} as const;
const cardTopRowStyle = {
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'space-between',
} as const;

function BalanceStat({ icon, label, value }: { icon: ReactNode; label: string; value: string }) {
  return (
    <Box sx={statStyle}>
      <Box sx={statIconStyle}>{icon}</Box>
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography sx={{ color: PaletteColors.white70, fontSize: 14 }}>{label}</Typography>
        <FitText text={value} fontSize={18} sx={{ color: PaletteColors.white, fontWeight: 600 }} />
      </Box>
    </Box>
  );
}

/** The card over the band's lower edge: balance, income and expenses, and the clear-all button. */
function BalanceCard({
  totals,
  symbol,
  onClearAll,
}: {
  totals: BalanceTotals;
  symbol: string;
  onClearAll: () => void;
}) {
  const texts = useAppLocalizations();
  return (
    <Box role="region" aria-label={texts.totalBalanceLabel} sx={cardStyle}>
      <Box sx={cardTopRowStyle}>
        <Typography sx={{ color: PaletteColors.white, fontSize: 16, fontWeight: 600 }}>
          {texts.totalBalanceLabel}
        </Typography>
        <IconButton
          aria-label="Clear all"
          onClick={onClearAll}
          size="small"
          sx={{ color: PaletteColors.white }}
        >
          <MoreHoriz />
        </IconButton>
      </Box>
      <FitText
        text={balanceAmountText(symbol, totals.totalBalance)}
        fontSize={30}
        sx={{ color: PaletteColors.white, fontWeight: 'bold' }}
      />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2 }}>
        <BalanceStat
          icon={<ArrowDownward sx={{ fontSize: 18 }} />}
          label={texts.incomeLabel}
          value={balanceAmountText(symbol, totals.totalIncome)}
        />
        <BalanceStat
          icon={<ArrowUpward sx={{ fontSize: 18 }} />}
          label={texts.expensesLabel}
          value={balanceAmountText(symbol, totals.totalExpense)}
        />
      </Box>
    </Box>
  );
}
