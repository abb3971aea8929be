/*
 * Checks the merge notice against the real English and Bengali texts, so a wrong choice of form
 * and a wrong wording both fail here.
 */
import { lookupAppLocalizations } from '../../../../l10n/app_localizations';
import { mergeNoticeText } from './merge_notice_text';

describe('mergeNoticeText', () => {
  const english = lookupAppLocalizations('en');
  const bengali = lookupAppLocalizations('bn');

  // With both counts above zero, only the added one picks the form: [1, 2] reads "1 entry" and
  // then a bare 2.
  it.each([
    [3, 1, 'Added 3 entries and removed 1 from your other devices'],
    [1, 2, 'Added 1 entry and removed 2 from your other devices'],
    [1, 0, 'Added 1 entry from your other devices'],
    [4, 0, 'Added 4 entries from your other devices'],
    [0, 1, 'Removed 1 entry from your other devices'],
    [0, 5, 'Removed 5 entries from your other devices'],
  ])('with %i added and %i removed says "%s"', (added, removed, text) => {
    expect(mergeNoticeText(english, { added, removed })).toBe(text);
  });

  // The counts stay in Western digits inside the Bengali sentence.
  it('says it in Bengali too', () => {
    expect(mergeNoticeText(bengali, { added: 3, removed: 1 })).toBe(
      'আপনার অন্য ডিভাইস থেকে 3টি লেনদেন যোগ হয়েছে এবং 1টি সরানো হয়েছে',
    );
  });
});
