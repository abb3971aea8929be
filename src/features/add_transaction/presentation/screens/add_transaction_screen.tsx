import { useMemo, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import FormControlLabel from '@mui/material/FormControlLabel';
import InputAdornment from '@mui/material/InputAdornment';
import Paper from '@mui/material/Paper';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ThemeProvider as MuiThemeProvider } from '@mui/material/styles';
import { AppColors, PaletteColors } from '../../../../app/app_colors';
import { useAppServices } from '../../../../app/app_services';
import { AppTheme } from '../../../../app/app_theme';
import { CurrencySymbolProvider } from '../../../../app/provider/currency_symbol_provider';
import { useAppLocalizations } from '../../../../l10n/app_localizations';
import { useMounted } from '../../../../platform/lifecycle/use_mounted';
import { useMessenger } from '../../../../platform/messenger/messenger';
import { useNavigator } from '../../../../platform/navigator/navigator';
import { useRead } from '../../../../platform/observable/provider_scope';
import { TitleBar } from '../../../common/presentation/widgets/title_bar';
import { formatEntryDate } from '../../../home/data/models/entry_date';
import {
  Transaction,
  TransactionType,
  storedTypeOf,
  transactionTypeOf,
} from '../../../home/data/models/transaction_list_model';
import { useWriteFailure } from '../../../common/presentation/hooks/use_write_failure';
import { longestSource, sourceLength } from '../../../home/data/models/entry_rules';
import {
  amountFieldText,
  parseAmount,
  validateAmount,
  validateSource,
} from '../validation/entry_form_validation';
import { RouteNames } from '../../../../app/route_names';
import { fixedTexts } from '../../../../l10n/fixed_texts';

const headerHeight = 250;
const cardOverlap = 120;
const headerImage = `${import.meta.env.BASE_URL}assets/images/home_screen_bar.png`;

interface FieldErrors {
  readonly source: string | null;
  readonly amount: string | null;
}

// The field's message on the left, the character count on the right, as one helper line.
const helperRowStyle = { display: 'flex', justifyContent: 'space-between', gap: 8 } as const;

const noErrors: FieldErrors = { source: null, amount: null };

const pageStyle = { height: '100%', overflowY: 'auto', overscrollBehavior: 'contain' } as const;
const bandStyle = {
  position: 'relative',
  height: headerHeight,
  backgroundImage: `url("${headerImage}")`,
  backgroundSize: 'cover',
  backgroundPosition: 'center',
  backgroundColor: AppColors.seedColor,
  pt: '8px',
  boxSizing: 'border-box',
} as const;
const cardStyle = {
  position: 'relative',
  mx: 2.5,
  mt: `-${cardOverlap}px`,
  mb: 3,
  p: 2.5,
  borderRadius: 4,
  backgroundColor: PaletteColors.white,
  color: PaletteColors.black,
  boxShadow: '0 4px 16px rgba(0, 0, 0, 0.12)',
  display: 'flex',
  flexDirection: 'column',
  gap: 2,
} as const;
const detailsHeadingStyle = {
  color: PaletteColors.black,
  fontSize: 18,
  fontWeight: 'bold',
} as const;
const saveButtonStyle = {
  height: 50,
  padding: 0,
  borderRadius: '12px',
  backgroundColor: AppColors.themeColor,
  color: PaletteColors.white,
  fontSize: 16,
  '&:hover': { backgroundColor: AppColors.themeColor },
} as const;
const kindChoices = [
  [TransactionType.income, fixedTexts.income, PaletteColors.green],
  [TransactionType.expense, fixedTexts.expense, PaletteColors.red],
] as const;

interface EntryFields {
  readonly source: string;
  readonly amount: string;
  readonly _selectedType: TransactionType;
}

/** Creates an entry, or edits the one at `index` when a position is given. */
export function AddTransactionScreen({
  transaction,
  index,
}: {
  transaction?: Transaction;
  index?: number;
}) {
  const isEditMode = index !== undefined;
  const currencySymbol = useRead(CurrencySymbolProvider).currencySymbol;
  const [source, setSource] = useState(() => transaction?.source ?? '');
  const [amount, setAmount] = useState(() =>
    transaction ? amountFieldText(transaction.amount) : '',
  );
  const [_selectedType, setSelectedType] = useState<TransactionType>(() =>
    transaction ? transactionTypeOf(transaction.type) : TransactionType.expense,
  );
  const { errors, _saveData, _returnToMainNavigation } = useSaveEntry(transaction, index);

  return (
    <Box sx={pageStyle}>
      <HeaderBand
        title={isEditMode ? fixedTexts.editTransactionTitle : fixedTexts.addTransactionTitle}
        onBack={_returnToMainNavigation}
      />
      <main>
        <DetailsCard heading={isEditMode ? fixedTexts.editDetails : fixedTexts.details}>
          <TypeSelector value={_selectedType} onChange={setSelectedType} />
          <SourceField value={source} onChange={setSource} error={errors.source} />
          <AmountField
            value={amount}
            onChange={setAmount}
            error={errors.amount}
            currencySymbol={currencySymbol}
          />
          {/* Only this button saves: the keyboard's Enter key does not. */}
          <Button
            variant="contained"
            disableElevation
            onClick={() => void _saveData({ source, amount, _selectedType })}
            sx={saveButtonStyle}
          >
            {isEditMode ? fixedTexts.update : fixedTexts.save}
          </Button>
        </DetailsCard>
      </main>
    </Box>
  );
}

/** Checks the fields, writes the entry, says how it went and goes back to the main navigation. */
function useSaveEntry(transaction: Transaction | undefined, index: number | undefined) {
  const isEditMode = index !== undefined;
  const { transactions } = useAppServices();
  const navigator = useNavigator();
  const messenger = useMessenger();
  const isMounted = useMounted();
  const writeFailed = useWriteFailure();
  const { entryChangedElsewhere, sourceTooLong } = useAppLocalizations();
  const [errors, setErrors] = useState<FieldErrors>(noErrors);
  // Presses while a save runs are ignored, so one form never writes its entry twice.
  const saving = useRef(false);

  // A fresh main navigation takes the place of the form and of the one that opened it: that one
  // could never be shown again (tab pages refuse the back action) and would stay mounted for good.
  const _returnToMainNavigation = () => navigator.replaceOpenerNamed(RouteNames.mainNavigation);

  const _saveData = async ({ source, amount, _selectedType }: EntryFields) => {
    if (saving.current) return;
    const found = {
      source: validateSource(source, sourceTooLong),
      amount: validateAmount(amount),
    };
    // The same messages again leave the form as it is: a redraw of its fields costs the tap.
    setErrors((shown) =>
      shown.source === found.source && shown.amount === found.amount ? shown : found,
    );
    const parsedAmount = parseAmount(amount);
    if (found.source !== null || found.amount !== null || parsedAmount === null) return;

    const date = transaction?.date ?? formatEntryDate(new Date());
    const entry = new Transaction(source, date, parsedAmount, storedTypeOf(_selectedType));
    saving.current = true;
    let written = true;
    try {
      if (isEditMode) {
        written = await transactions.updateTransaction(index, entry, transaction);
      } else {
        await transactions.addTransaction(entry);
      }
    } catch (error) {
      writeFailed(error);
      return;
    } finally {
      saving.current = false;
    }
    if (!isMounted()) return;
    // The main navigation reads the list afresh when the entry was changed elsewhere.
    const message = !written
      ? entryChangedElsewhere
      : isEditMode
        ? fixedTexts.updatedSuccessfully
        : fixedTexts.savedSuccessfully;
    _returnToMainNavigation();
    afterNextPaint(() => messenger.showMessage(message));
  };

  return { errors, _saveData, _returnToMainNavigation };
}

/**
 * Runs `show` once the frame being made has been painted: the message's entrance would otherwise
 * lay out the whole page shown again inside that frame, and hold back its new row.
 */
function afterNextPaint(show: () => void): void {
  if (document.visibilityState === 'hidden') {
    show();
    return;
  }
  requestAnimationFrame(() => setTimeout(show, 0));
}

/** The picture band at the top, with the title bar over it. */
function HeaderBand({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    // Not a header of its own: the title bar in it is the page's one banner.
    <Box sx={bandStyle}>
      <TitleBar title={title} onBack={onBack} centred overImage />
    </Box>
  );
}

/** The light card over the band's lower edge that holds the form. */
function DetailsCard({ heading, children }: { heading: string; children: ReactNode }) {
  const { localeName } = useAppLocalizations();
  // The card is drawn light in both themes, fields included.
  const cardTheme = useMemo(() => AppTheme.lightTheme(localeName), [localeName]);
  return (
    <MuiThemeProvider theme={cardTheme}>
      <Paper elevation={0} sx={cardStyle}>
        <Typography component="h2" sx={detailsHeadingStyle}>
          {heading}
        </Typography>
        {children}
      </Paper>
    </MuiThemeProvider>
  );
}

function SourceField({
  value,
  onChange,
  error,
}: {
  value: string;
  onChange: (text: string) => void;
  error: string | null;
}) {
  return (
    <TextField
      label={fixedTexts.sourceLabel}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== null}
      helperText={
        <span style={helperRowStyle}>
          <span>{error}</span>
          <span data-testid="source-counter">{`${sourceLength(value)}/${longestSource}`}</span>
        </span>
      }
      fullWidth
    />
  );
}

function TypeSelector({
  value,
  onChange,
}: {
  value: TransactionType;
  onChange: (type: TransactionType) => void;
}) {
  return (
    <RadioGroup
      row
      aria-label={fixedTexts.kind}
      value={value}
      onChange={(_event, chosen) => onChange(chosen as TransactionType)}
      sx={{ flexWrap: 'wrap', my: 1 }}
    >
      {kindChoices.map(([kind, label, markColor]) => (
        <FormControlLabel
          key={kind}
          value={kind}
          label={label}
          control={<Radio sx={{ '&.Mui-checked': { color: markColor } }} />}
          sx={{ flex: 1, m: 0, color: PaletteColors.black }}
        />
      ))}
    </RadioGroup>
  );
}

function AmountField({
  value,
  onChange,
  error,
  currencySymbol,
}: {
  value: string;
  onChange: (text: string) => void;
  error: string | null;
  currencySymbol: string;
}) {
  return (
    <TextField
      label={fixedTexts.amountLabel}
      value={value}
      onChange={(event) => onChange(event.target.value)}
      error={error !== null}
      helperText={error}
      fullWidth
      // The typed number follows the symbol and its one space directly.
      sx={{ '& .MuiInputBase-input': { paddingLeft: 0 } }}
      slotProps={{
        htmlInput: { inputMode: 'decimal' },
        input: {
          startAdornment: (
            <InputAdornment position="start" sx={{ mr: 0, whiteSpace: 'pre' }}>
              {`${currencySymbol} `}
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
