import { useSyncExternalStore } from 'react';
import { useAppServices } from '../../../../app/app_services';
import type { CloudBackupController } from '../cloud_backup_controller';

/** The cloud backup of this run, redrawing on each of its changes; null on the local backend. */
export function useCloudBackup(): CloudBackupController | null {
  const controller = useAppServices().cloudBackup ?? null;
  useSyncExternalStore(controller?.subscribe ?? noSubscription, () => controller?.version ?? 0);
  return controller;
}

const noSubscription = () => () => undefined;
