/*
 * Compares the English and Bengali texts of one section key by key, then scans the whole Bengali
 * set for a word it must not use.
 */
import { lookupAppLocalizations } from './app_localizations';
import type { AppLocalizations } from './app_localizations';

const en = lookupAppLocalizations('en');
const bn = lookupAppLocalizations('bn');
/**
 * Takes the keys from dataSection to the end, so the order in which the English object defines its
 * keys decides what is tested; a key placed before dataSection is left out.
 */
const dataKeys = (Object.keys(en) as (keyof AppLocalizations)[]).slice(
  (Object.keys(en) as string[]).indexOf('dataSection'),
);
/**
 * Sorted because word order may differ between languages: "{name}: {count}" and "{count} {name}"
 * both give count, name.
 */
const placeholders = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();

describe('texts of the Data section', () => {
  it.each(dataKeys)('%s has the same placeholders in both languages', (key) => {
    expect(bn[key]).not.toBe('');
    expect(placeholders(bn[key])).toEqual(placeholders(en[key]));
  });

  it.each([
    ['dataSection', 'Data'],
    ['exportCsvTitle', 'Export as CSV'],
    ['importFileTitle', 'Import from a file'],
    ['backUpToFileTitle', 'Back up to a file'],
    ['restoreFromBackupTitle', 'Restore from a backup'],
    ['addToMyEntries', 'Add to my entries'],
  ] as const)('%s reads %j in English and differs in Bengali', (key, english) => {
    expect(en[key]).toBe(english);
    expect(bn[key]).not.toBe(english);
  });
});

describe('the Bengali word for an entry', () => {
  // The app's own texts ("লেনদেনের ইতিহাস", "লেনদেন মুছুন") say লেনদেন; one word throughout.
  it('is লেনদেন in every text, never এন্ট্রি', () => {
    const keys = Object.keys(bn) as (keyof AppLocalizations)[];
    expect(keys.filter((key) => bn[key].includes('এন্ট্রি'))).toEqual([]);
  });
});
