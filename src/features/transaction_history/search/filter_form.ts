import { parseAmount } from '../../add_transaction/presentation/validation/entry_form_validation';
import { readIsoDay } from '../../home/data/models/entry_date';
import type { EntryFilter, EntryKind } from './entry_filter';
import { searchWords } from './search_text';

/** The filter bar's fields as typed. */
export interface FilterForm {
  readonly text: string;
  readonly kind: EntryKind;
  /** Date field values ("2025-03-07"), empty when not set. */
  readonly from: string;
  readonly to: string;
  readonly minAmount: string;
  readonly maxAmount: string;
}

export const emptyFilterForm: FilterForm = {
  text: '',
  kind: 'all',
  from: '',
  to: '',
  minAmount: '',
  maxAmount: '',
};

export interface ReadFilterForm {
  readonly filter: EntryFilter;
  /** An amount bound that is typed but is no amount the entry form would take; it is not applied. */
  readonly minAmountInvalid: boolean;
  readonly maxAmountInvalid: boolean;
  /** Bounds that no entry can meet, so the list is empty for that reason. */
  readonly amountsReversed: boolean;
  readonly datesReversed: boolean;
  /** How many of the folded fields (dates and amounts) hold something. */
  readonly setFilterFields: number;
}

/** An empty field leaves the bound open; otherwise the entry form's number rules apply. */
function readAmountBound(text: string): { bound: number | null; invalid: boolean } {
  if (text.trim().length === 0) return { bound: null, invalid: false };
  const bound = parseAmount(text);
  return { bound, invalid: bound === null };
}

export function readFilterForm(form: FilterForm): ReadFilterForm {
  const min = readAmountBound(form.minAmount);
  const max = readAmountBound(form.maxAmount);
  const fromDay = readIsoDay(form.from);
  const toDay = readIsoDay(form.to);
  const folded = [form.from, form.to, form.minAmount, form.maxAmount];
  return {
    filter: {
      words: searchWords(form.text),
      kind: form.kind,
      fromDay,
      toDay,
      minAmount: min.bound,
      maxAmount: max.bound,
    },
    minAmountInvalid: min.invalid,
    maxAmountInvalid: max.invalid,
    amountsReversed: min.bound !== null && max.bound !== null && min.bound > max.bound,
    datesReversed: fromDay !== null && toDay !== null && fromDay > toDay,
    setFilterFields: folded.filter((text) => text.trim().length > 0).length,
  };
}
