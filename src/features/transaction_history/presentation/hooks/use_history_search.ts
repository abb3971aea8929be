import { useCallback, useDeferredValue, useEffect, useMemo, useState } from 'react';
import { usePopGuard } from '../../../../platform/navigator/navigator';
import type { Transaction } from '../../../home/data/models/transaction_list_model';
import { SearchableEntries, isFilterSet } from '../../search/entry_filter';
import { emptyFilterForm, readFilterForm } from '../../search/filter_form';
import type { FilterForm, ReadFilterForm } from '../../search/filter_form';
import { summarizeMatches } from '../../search/filter_summary';
import type { FilterSummary } from '../../search/filter_summary';
import { sequenceOf, type EntrySequence } from '../../search/entry_sequence';
import { runInSlices } from '../../../common/presentation/hooks/run_in_slices';

export interface HistorySearch {
  readonly isOpen: boolean;
  open(): void;
  /** Closes the bar and clears the filter. */
  close(): void;
  readonly form: FilterForm;
  readonly read: ReadFilterForm;
  /** Sets the given fields and keeps the others; the same function from one drawing to the next. */
  change(patch: Partial<FilterForm>): void;
  /** The entries to list: all of them, or the matches while a filter is set. */
  readonly shown: EntrySequence;
  /** Null while no filter is set. */
  readonly summary: FilterSummary | null;
}

/**
 * The filter bar's state over the screen's copy of the entries. The back action closes an open
 * bar before it does anything else. While `isListMoving()`, the work done ahead for the first
 * keystroke waits for idle moments, so that it takes no time from the scroll's frames.
 */
export function useHistorySearch(
  entries: readonly Transaction[],
  isListMoving: () => boolean,
): HistorySearch {
  const [isOpen, setIsOpen] = useState(false);
  const [form, setForm] = useState<FilterForm>(emptyFilterForm);
  const close = useCallback(() => {
    setIsOpen(false);
    setForm(emptyFilterForm);
  }, []);
  const open = useCallback(() => setIsOpen(true), []);
  const change = useCallback(
    (patch: Partial<FilterForm>) => setForm((shown) => ({ ...shown, ...patch })),
    [],
  );
  usePopGuard(close, isOpen);

  const read = useMemo(() => readFilterForm(form), [form]);
  // The field shows each keystroke at once; the list and the sums follow in the next render.
  const applied = useDeferredValue(read.filter);
  const searchable = useMemo(() => new SearchableEntries(entries), [entries]);
  const all = useMemo(() => sequenceOf(entries), [entries]);
  // Folding and date reading are done ahead, in the background, so the first keystroke only compares.
  // As messages, so that it is ready by the time a user who opens the search at once can type.
  useEffect(
    () =>
      runInSlices(
        (hasTime) => {
          searchable.prepareWhile(hasTime);
          return searchable.isPrepared;
        },
        'asMessages',
        isListMoving,
      ),
    [searchable, isListMoving],
  );
  const result = useMemo(
    () => (isFilterSet(applied) ? searchable.filter(applied) : null),
    [searchable, applied],
  );
  const summary = useMemo(() => (result ? summarizeMatches(result) : null), [result]);

  return {
    isOpen,
    open,
    close,
    form,
    read,
    change,
    shown: result?.matches ?? all,
    summary,
  };
}
