/*
 * Turns the problems and counts of a transfer into the text shown to the user. The `kind` of a
 * problem or reason picks a text from the localizations, and where that text has values to fill
 * in, the problem object itself supplies them. A problem of the whole file gives one main text
 * and, for unreadable copy entries, a list of detail lines; a problem of one line wraps the text
 * of its reason in a text with the line number. Nothing is kept between calls.
 */
import type { AppLocalizations } from '../../../../l10n/app_localizations';
import { countText, fillText } from '../../../../l10n/count_text';
import type { FileProblem, LineProblem, LineReason } from '../../data/transfer_problems';

/**
 * Each key stands for two texts, the plural under the key itself and the singular under the key
 * with "One" added, so a new key needs both in the localizations.
 */
type CountedKey =
  | 'entriesToAdd'
  | 'entryCount'
  | 'linesNotRead'
  | 'exportedEntries'
  | 'backedUpEntries'
  | 'addedEntries'
  | 'restoredEntries'
  | 'startingBalancesFound'
  | 'alreadyThere'
  | 'splitLines'
  | 'transfersLeftOut'
  | 'copyEntriesUnreadable'
  | 'storedCopySaved';

/** The text for a number of things, with its singular form for exactly one. */
export function countedText(
  texts: AppLocalizations,
  key: CountedKey,
  count: number,
  values: Readonly<Record<string, string | number>> = {},
): string {
  // For 'splitLines' this hands over `splitLinesOne` and `splitLines`, and `count` decides between
  // them.
  return countText(texts[`${key}One`], texts[key], count, values);
}

/**
 * There is no default case: under strict null checks, a kind added to FileProblem without a case
 * here fails to compile instead of returning undefined.
 */
export function fileProblemText(texts: AppLocalizations, problem: FileProblem): string {
  switch (problem.kind) {
    case 'tooLarge':
      return texts.fileTooLarge;
    case 'empty':
      return texts.fileEmpty;
    case 'notText':
      return texts.fileNotText;
    case 'notJson':
      return texts.fileNotJson;
    case 'notBackup':
      return texts.fileNotBackup;
    case 'truncatedBackup':
      return texts.backupTruncated;
    case 'damagedBackup':
      return fillText(texts.backupDamaged, problem);
    case 'unknownVersion':
      return fillText(texts.backupUnknownVersion, problem);
    case 'countMismatch':
      return fillText(texts.backupCountMismatch, problem);
    case 'checksumMismatch':
      return texts.backupChecksumMismatch;
    case 'badBackupEntry':
      return fillText(texts.backupBadEntry, problem);
    case 'noChecksumSupport':
      return texts.backupNeedsSecurePage;
    case 'unreadableCopyEntries':
      // Counts all the elements, also those that fileProblemDetails cuts from its list.
      return countedText(texts, 'copyEntriesUnreadable', problem.elements.length);
  }
}

// A list of thousands would only hide the first ones; the file itself has them all.
const shownElements = 50;

/** The lines shown under a problem's text, one for each part of the file it names. */
export function fileProblemDetails(texts: AppLocalizations, problem: FileProblem): string[] {
  if (problem.kind !== 'unreadableCopyEntries') return [];
  const lines = problem.elements
    .slice(0, shownElements)
    .map((element) => fillText(texts.copyEntryUnreadable, element));
  // With 53 elements the list has 50 lines and a last one for the 3 left; with 50 or fewer this is
  // zero or negative and no such line is added.
  const more = problem.elements.length - shownElements;
  if (more > 0) lines.push(fillText(texts.copyEntriesMore, { count: more }));
  return lines;
}

function reasonText(texts: AppLocalizations, reason: LineReason): string {
  switch (reason.kind) {
    case 'fieldCount':
      return fillText(texts.lineFieldCount, reason);
    case 'quotes':
      return texts.lineQuotes;
    case 'date':
      return fillText(texts.lineDate, reason);
    case 'weekday':
      return fillText(texts.lineWeekday, reason);
    case 'amount':
      return fillText(texts.lineAmount, reason);
    case 'zeroAmount':
      return texts.lineZeroAmount;
    case 'noAmount':
      return texts.lineNoAmount;
    case 'twoAmounts':
      return texts.lineTwoAmounts;
    case 'kind':
      return fillText(texts.lineKind, reason);
    case 'kindAndType':
      return texts.lineKindAndType;
    case 'noSource':
      return texts.lineNoSource;
    case 'amountTooLarge':
      return fillText(texts.lineAmountTooLarge, reason);
    case 'amountTooSmall':
      return fillText(texts.lineAmountTooSmall, reason);
    case 'negativeAmount':
      return texts.lineNegativeAmount;
    case 'kindAndAmount':
      return texts.lineKindAndAmount;
    case 'type':
      return fillText(texts.lineType, reason);
    case 'sourceTooLong':
      return texts.lineSourceTooLong;
  }
}

export function lineProblemText(texts: AppLocalizations, problem: LineProblem): string {
  return fillText(texts.lineProblem, {
    line: problem.line,
    reason: reasonText(texts, problem.reason),
  });
}
