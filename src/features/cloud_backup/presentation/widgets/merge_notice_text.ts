import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { fillText } from '../../../../l10n/count_text';
import type { Brought } from '../../data/cloud_backup_service';

/** "Added 3 entries and removed 1 from your other devices", in the forms the counts need. */
export function mergeNoticeText(texts: AppLocalizations, brought: Brought): string {
  const { added, removed } = brought;
  const fill = (text: string) => fillText(text, { added, removed });
  if (removed === 0) return fill(added === 1 ? texts.cloudSyncAddedOne : texts.cloudSyncAdded);
  if (added === 0) return fill(removed === 1 ? texts.cloudSyncRemovedOne : texts.cloudSyncRemoved);
  return fill(added === 1 ? texts.cloudSyncAddedOneRemoved : texts.cloudSyncAddedRemoved);
}
