/** Why a whole file cannot be used. Texts for the user are made from these by the screens. */
export type FileProblem =
  | { readonly kind: 'tooLarge'; readonly limitBytes: number }
  | { readonly kind: 'empty' }
  | { readonly kind: 'notText' }
  | { readonly kind: 'notJson' }
  | { readonly kind: 'notBackup' }
  | { readonly kind: 'truncatedBackup' }
  /** A backup whose head names the format but holds a field that no build writes. */
  | { readonly kind: 'damagedBackup'; readonly field: string }
  | { readonly kind: 'unknownVersion'; readonly version: string }
  | { readonly kind: 'countMismatch'; readonly claimed: number; readonly found: number }
  | { readonly kind: 'checksumMismatch' }
  | { readonly kind: 'badBackupEntry'; readonly position: number; readonly reason: string }
  | {
      readonly kind: 'unreadableCopyEntries';
      readonly elements: readonly { readonly position: number; readonly reason: string }[];
    }
  | { readonly kind: 'noChecksumSupport' };

/** Why one line of a CSV file cannot be read. */
export type LineReason =
  | { readonly kind: 'fieldCount'; readonly found: number; readonly expected: number }
  | { readonly kind: 'quotes' }
  | { readonly kind: 'date'; readonly text: string }
  /** The date reads, but the weekday written before it is another day's. */
  | { readonly kind: 'weekday'; readonly text: string }
  | { readonly kind: 'amount'; readonly text: string }
  | { readonly kind: 'zeroAmount' }
  | { readonly kind: 'amountTooLarge'; readonly text: string }
  | { readonly kind: 'amountTooSmall'; readonly text: string }
  | { readonly kind: 'negativeAmount' }
  | { readonly kind: 'kindAndAmount' }
  | { readonly kind: 'type'; readonly text: string }
  | { readonly kind: 'noAmount' }
  | { readonly kind: 'twoAmounts' }
  | { readonly kind: 'kind'; readonly text: string }
  | { readonly kind: 'kindAndType' }
  | { readonly kind: 'noSource' }
  | { readonly kind: 'sourceTooLong' };

export interface LineProblem {
  /** 1-based line of the file where the record starts. */
  readonly line: number;
  readonly reason: LineReason;
}

/** Files above this are refused before they are read. */
export const largestFileBytes = 50 * 1024 * 1024;
