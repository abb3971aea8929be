import {
  decodeTransaction,
  encodeTransaction,
} from '../../../features/home/data/models/transaction_list_model';
import type { Stamp } from '../../../platform/preferences/versioned_lists';
import { storedEntryForm, type EntryChange } from './entry_list';

export function noticeChannelName(storageName: string, key: string): string {
  return `tavrin:${storageName}:${key}:${storedEntryForm}`;
}

/** A whole new list: too large to send, so receivers read it again. */
export interface ListReplaced {
  readonly kind: 'replaceList';
}

/** Tells other tabs which change turned the list at one stamp into the list at the next. */
export interface ChangeNotice {
  readonly previous: Stamp;
  readonly stamp: string;
  readonly change: EntryChange | ListReplaced;
}

type PostedChange =
  | ListReplaced
  | { readonly kind: 'insertFirst'; readonly text: string }
  | { readonly kind: 'replaceAt'; readonly index: number; readonly text: string }
  | { readonly kind: 'removeAt'; readonly index: number };

interface PostedNotice {
  readonly previous: Stamp;
  readonly stamp: string;
  readonly change: PostedChange;
}

// Entries travel as their stored texts: class instances lose their prototype when cloned.
export function postedNotice({ previous, stamp, change }: ChangeNotice): PostedNotice {
  switch (change.kind) {
    case 'insertFirst':
      return {
        previous,
        stamp,
        change: { kind: change.kind, text: encodeTransaction(change.entry) },
      };
    case 'replaceAt':
      return {
        previous,
        stamp,
        change: { kind: change.kind, index: change.index, text: encodeTransaction(change.entry) },
      };
    case 'removeAt':
    case 'replaceList':
      return { previous, stamp, change };
  }
}

/** The notice in a message, or null for anything else (such as a message of another version). */
export function readNotice(data: unknown): ChangeNotice | null {
  try {
    const { previous, stamp, change } = data as PostedNotice;
    if (!(typeof previous === 'string' || previous === null) || typeof stamp !== 'string') {
      return null;
    }
    switch (change.kind) {
      case 'insertFirst':
        return {
          previous,
          stamp,
          change: { kind: change.kind, entry: decodeTransaction(change.text) },
        };
      case 'replaceAt':
        return typeof change.index === 'number'
          ? {
              previous,
              stamp,
              change: {
                kind: change.kind,
                index: change.index,
                entry: decodeTransaction(change.text),
              },
            }
          : null;
      case 'removeAt':
        return typeof change.index === 'number'
          ? { previous, stamp, change: { kind: change.kind, index: change.index } }
          : null;
      case 'replaceList':
        return { previous, stamp, change: { kind: change.kind } };
      default:
        return null;
    }
  } catch {
    return null;
  }
}
