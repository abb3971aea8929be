import { useEffect, useRef, useState } from 'react';
import { useAppServices } from '../../../../app/app_services';
import { whenIdle } from '../../../common/presentation/hooks/when_idle';

/**
 * A hidden tab follows every write to the stored list, also those its own shown page makes (a
 * delete on the home tab): after one it reads the list again in idle time, or at once when it is
 * shown first. True while it is shown with a list it knows to be old, which it must not show.
 * Each showing also reads the list again quietly, for a write that no one in this tab has read
 * yet (another program's, which sends no notice). A hidden tab reads without the progress, which
 * would take its chart down and build it again unseen.
 */
export function useReadAgainAfterHiddenChanges(
  shown: boolean,
  reload: () => Promise<void>,
  readAgainQuietly: () => Promise<void>,
): boolean {
  const { transactions } = useAppServices();
  const [changed, setChanged] = useState(false);
  // A read begun while hidden, quietly: the progress it would show is drawn only if it is shown.
  const [readingHidden, setReadingHidden] = useState(false);
  const wasShown = useRef(shown);
  useEffect(() => {
    const showing = shown && !wasShown.current;
    wasShown.current = shown;
    if (showing && !changed && !readingHidden) void readAgainQuietly();
  }, [shown, changed, readingHidden, readAgainQuietly]);
  useEffect(() => {
    if (shown) return;
    return transactions.watchEntries(() => setChanged(true));
  }, [shown, transactions]);
  useEffect(() => {
    if (!changed) return;
    const readAgain = () => {
      setChanged(false);
      void reload();
    };
    if (shown) {
      readAgain();
      return;
    }
    return whenIdle(() => {
      setChanged(false);
      setReadingHidden(true);
      void readAgainQuietly().finally(() => setReadingHidden(false));
    });
  }, [changed, shown, reload, readAgainQuietly]);
  return shown && (changed || readingHidden);
}
