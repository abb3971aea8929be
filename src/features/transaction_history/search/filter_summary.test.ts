import { describe, expect, it } from 'vitest';
import { Transaction } from '../../home/data/models/transaction_list_model';
import { summarizeMatches } from './filter_summary';

const entry = (amount: number, type: string) => new Transaction('x', 'Mar 07, 2025', amount, type);

describe('summarizeMatches', () => {
  it.each<[string, Transaction[], [number, number, number, number]]>([
    ['no matches', [], [0, 0, 0, 0]],
    ['income only', [entry(1250.5, 'credit'), entry(0.5, 'credit')], [2, 1251, 0, 1251]],
    ['expense only', [entry(20.5, 'debit')], [1, 0, 20.5, -20.5]],
    [
      'any other type counts as an expense',
      [entry(100, 'credit'), entry(30, 'gift'), entry(20, 'debit')],
      [3, 100, 50, 50],
    ],
  ])('%s', (_, matches, [count, income, expense, balance]) => {
    expect(summarizeMatches({ matches, unreadableDates: 0 })).toEqual({
      count,
      income,
      expense,
      balance,
      unreadableDates: 0,
    });
  });

  it('passes on the number of entries left out for their dates', () => {
    expect(summarizeMatches({ matches: [], unreadableDates: 3 }).unreadableDates).toBe(3);
  });
});
