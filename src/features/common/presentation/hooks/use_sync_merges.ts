import { useSyncExternalStore } from 'react';
import { useAppServices } from '../../../../app/app_services';

/**
 * Counts up each time a cloud sync brings entries of other devices into the stored list, so a
 * screen that shows the list knows to read it again. Stays 0 without a cloud account.
 */
export function useSyncMerges(): number {
  const sync = useAppServices().cloudBackup;
  return useSyncExternalStore(sync?.subscribe ?? noSubscription, () => sync?.lastMerge.serial ?? 0);
}

const noSubscription = () => () => undefined;
