/*
 * Drives the add and edit form as a user would and checks both what the page says and what the
 * store holds afterwards. A typical test seeds the store, renders the form over the same services,
 * fills the fields, presses Save or Update, waits for the main navigation and only then reads the
 * list back. The date is frozen, so an entry dated today can be compared as a whole. Failures are
 * injected by making one store call reject or by damaging the stored value before the form opens.
 * The last group starts from the main navigation instead and counts how many of them stay mounted.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createTestServices, renderScreen } from '../../../../test/render_app';
import type { TestServices } from '../../../../test/render_app';
import { encodeTransaction, Transaction } from '../../../home/data/models/transaction_list_model';
import { MainNavBarHolderScreen } from '../../../common/presentation/screens/main_nav_bar_holder_screen';
import { AddTransactionScreen } from './add_transaction_screen';
import { loadLazyScreens } from '../../../../test/lazy_screens';

// Opened screens load their code lazily; load it all now, outside any wait for the page.
await loadLazyScreens();

/**
 * The frozen date in the form entries store it; it has to change together with the system time set
 * in `beforeEach`.
 */
const today = 'Mar 07, 2026';

/**
 * Each add lands at position 0, so the entries go in last to first: seeding [shop, salary, rent]
 * adds rent, salary, shop and leaves the list in the order given. The copy keeps `reverse` from
 * turning the caller's array around, and awaiting each add keeps the order fixed.
 */
async function seed(services: TestServices, entries: Transaction[]) {
  for (const entry of [...entries].reverse()) await services.transactions.addTransaction(entry);
}

function sourceField() {
  return screen.getByRole('textbox', { name: 'Source (Income,Sell)' });
}

function amountField() {
  return screen.getByRole('textbox', { name: 'Amount' });
}

/**
 * Sets each whole value with one change event, replacing what the field held, so it also works on
 * a form that opened filled.
 */
function fill(source: string, amount: string) {
  fireEvent.change(sourceField(), { target: { value: source } });
  fireEvent.change(amountField(), { target: { value: amount } });
}

/** Waits for the form to be replaced by the main navigation, its home tab done reading the list. */
async function expectMainNavigation() {
  expect(await screen.findByRole('button', { name: 'Add transaction' })).toBeInTheDocument();
  // Matches the submit button under either label, so the same check proves that a new-entry form
  // and an edit form are gone.
  expect(screen.queryByRole('button', { name: /^(Save|Update)$/ })).toBeNull();
  await screen.findByRole('heading', { name: 'Transactions History' });
  await waitFor(() => expect(screen.queryByRole('progressbar', { name: 'Loading' })).toBeNull());
}

const salary = new Transaction('Salary', 'Jan 05, 2025', 500, 'credit');
const shop = new Transaction('Shop', 'Jan 06, 2025', 20.5, 'debit');
const rent = new Transaction('Rent', 'Jan 07, 2025', 300, 'debit');
const shopText = encodeTransaction(shop);
// Written out: the stored key is part of the format that existing data uses.
const key = 'user_transactions';

describe('AddTransactionScreen', () => {
  beforeEach(() => {
    // Only `Date` is faked. Timers stay real, so `findBy` and `waitFor` can poll and time out as
    // usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero here: 2 is March, which gives 'Mar 07, 2026'.
    vi.setSystemTime(new Date(2026, 2, 7, 10, 30));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('opens empty for a new entry with Expense chosen', async () => {
    await renderScreen(<AddTransactionScreen />);
    expect(screen.getByRole('heading', { name: 'Add Transaction' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Details' })).toBeVisible();
    expect(screen.getByRole('radio', { name: 'Expense' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Income' })).not.toBeChecked();
    expect(sourceField()).toHaveValue('');
    expect(amountField()).toHaveValue('');
    expect(amountField()).toHaveAttribute('inputmode', 'decimal');
    expect(screen.getByRole('button', { name: 'Save' })).toBeEnabled();
  });

  it('colours the chosen kind green for income and red for expense', async () => {
    await renderScreen(<AddTransactionScreen />);
    // The radio role belongs to the input, while the colour is read from the Material UI root
    // element around it, hence the climb with `closest`.
    const markColor = (name: string) =>
      getComputedStyle(screen.getByRole('radio', { name }).closest('.MuiRadio-root') as Element)
        .color;
    expect(markColor('Expense')).toBe('rgb(244, 67, 54)');
    fireEvent.click(screen.getByRole('radio', { name: 'Income' }));
    expect(markColor('Income')).toBe('rgb(76, 175, 80)');
  });

  it('shows the currency symbol in force before the amount', async () => {
    await renderScreen(<AddTransactionScreen />, undefined, ({ currency }) =>
      currency.setCurrencySymbol('€'),
    );
    // The value of an input is not part of its parent's text content, so the pattern sees only the
    // text beside the field and requires the symbol to come first.
    expect(amountField().parentElement).toHaveTextContent(/^€/);
  });

  it('validates only on save and shows both messages at once', async () => {
    const { services } = await renderScreen(<AddTransactionScreen />);
    fill('', '');
    expect(screen.queryByText('Enter source')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Enter source')).toBeVisible();
    // Looked up without another wait: once the first message is shown, the second must already be
    // there, so validation may not stop at the first bad field.
    expect(screen.getByText('Enter amount')).toBeVisible();
    expect(await services.transactions.getTransactions()).toEqual([]);
  });

  it.each([
    ['source', sourceField],
    ['amount', amountField],
  ])('neither saves nor validates when Enter is pressed in the %s field', async (_name, field) => {
    const { services } = await renderScreen(<AddTransactionScreen />);
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    fill('Shop', '5');
    // `type` adds to what the field holds, so the form is still valid when Enter arrives. A submit
    // on Enter would therefore save the entry and not merely fail validation.
    await user.type(field(), '{Enter}');
    expect(await services.transactions.getTransactions()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Save' })).toBeVisible();
    expect(screen.queryByText('Saved successfully!')).toBeNull();
  });

  // A plain `Number` conversion is not enough for these: it reads '0x1A' as 26, two spaces as 0
  // and '1e999' as Infinity. Two spaces also get the message for an invalid amount, not the 'Enter
  // amount' that an empty field gets.
  it.each(['0', '-5', '1,5', '0x1A', 'NaN', 'Infinity', '1e999', '  '])(
    'refuses the amount %j with "Enter valid amount" and stores nothing',
    async (amount) => {
      const { services } = await renderScreen(<AddTransactionScreen />);
      fill('Shop', amount);
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      expect(await screen.findByText('Enter valid amount')).toBeVisible();
      expect(screen.queryByText('Enter source')).toBeNull();
      expect(await services.transactions.getTransactions()).toEqual([]);
    },
  );

  it('saves a new income dated today at position 0 and returns to the main navigation', async () => {
    const services = createTestServices();
    // The entry already in the list makes the position visible: the new one has to come out before
    // it.
    await seed(services, [shop]);
    await renderScreen(<AddTransactionScreen />, services);
    fireEvent.click(screen.getByRole('radio', { name: 'Income' }));
    // The spaces around the number are accepted and dropped: ' 0.01 ' is stored as 0.01.
    fill('Salary', ' 0.01 ');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved successfully!')).toBeVisible();
    await expectMainNavigation();
    expect(await services.transactions.getTransactions()).toEqual([
      new Transaction('Salary', today, 0.01, 'credit'),
      shop,
    ]);
  });

  it('counts the source and refuses one above 200 characters, keeping the input', async () => {
    const { services } = await renderScreen(<AddTransactionScreen />);
    expect(screen.getByTestId('source-counter')).toHaveTextContent('0/200');
    // The word is four code points but only three visible characters, because one is a vowel sign.
    // Fifty of them count as 200, so the limit goes by code points or code units; counting visible
    // characters would give 150.
    fill('বেতন'.repeat(50), '5');
    expect(screen.getByTestId('source-counter')).toHaveTextContent('200/200');
    fill(`${'বেতন'.repeat(50)}!`, '5');
    expect(screen.getByTestId('source-counter')).toHaveTextContent('201/200');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Source is too long')).toBeVisible();
    // The field still holds all 201 characters: an overlong source is refused on save, never cut
    // while typing.
    expect(sourceField()).toHaveValue(`${'বেতন'.repeat(50)}!`);
    expect(await services.transactions.getTransactions()).toEqual([]);
  });

  it('stores a source of spaces as typed, as an expense by default', async () => {
    const { services } = await renderScreen(<AddTransactionScreen />);
    // Spaces count as a source, unlike in the amount field, and are stored untrimmed.
    fill('   ', '12.5');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    await expectMainNavigation();
    expect(await services.transactions.getTransactions()).toEqual([
      new Transaction('   ', today, 12.5, 'debit'),
    ]);
  });

  it('ignores a second press while the first save runs', async () => {
    const { services } = await renderScreen(<AddTransactionScreen />);
    fill('Shop', '5');
    const save = screen.getByRole('button', { name: 'Save' });
    fireEvent.click(save);
    // Fired with no await in between, so the second press arrives before the first save can have
    // finished. Without a guard in the form the list would hold two entries.
    fireEvent.click(save);
    await expectMainNavigation();
    expect(await services.transactions.getTransactions()).toHaveLength(1);
  });

  it('opens filled for editing and keeps the date and position when the kind changes', async () => {
    const services = createTestServices();
    await seed(services, [shop, salary, rent]);
    // Index 1 is where `salary` sits in the seeded list; the entry and its index have to agree for
    // this to be an ordinary edit.
    await renderScreen(<AddTransactionScreen transaction={salary} index={1} />, services);
    expect(screen.getByRole('heading', { name: 'Edit Transaction' })).toBeVisible();
    expect(screen.getByRole('heading', { name: 'Edit Details' })).toBeVisible();
    expect(screen.getByRole('radio', { name: 'Income' })).toBeChecked();
    expect(sourceField()).toHaveValue('Salary');
    // A whole amount is shown with one decimal, so 500 appears as '500.0'. The update below leaves
    // that text alone, and it must be read back as 500.
    expect(amountField()).toHaveValue('500.0');

    fireEvent.click(screen.getByRole('radio', { name: 'Expense' }));
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Updated successfully!')).toBeVisible();
    await expectMainNavigation();
    expect(await services.transactions.getTransactions()).toEqual([
      shop,
      new Transaction('Salary', 'Jan 05, 2025', 500, 'debit'),
      rent,
    ]);
  });

  it('treats an entry without a position as a new entry that keeps the given date', async () => {
    const services = createTestServices();
    await seed(services, [shop]);
    // Without an index the given entry only fills the form. Saving adds it in front of `shop` with
    // its own 'Jan 05, 2025', not the frozen date of today.
    await renderScreen(<AddTransactionScreen transaction={salary} />, services);
    expect(screen.getByRole('heading', { name: 'Add Transaction' })).toBeVisible();
    expect(sourceField()).toHaveValue('Salary');
    fireEvent.click(screen.getByRole('button', { name: 'Save' }));
    expect(await screen.findByText('Saved successfully!')).toBeVisible();
    await expectMainNavigation();
    expect(await services.transactions.getTransactions()).toEqual([salary, shop]);
  });

  it('treats a position without an entry as an edit of that position dated today', async () => {
    const services = createTestServices();
    await seed(services, [shop, rent]);
    // With no entry to look for, the position alone decides: index 1 holds `rent`, which is
    // replaced, while `shop` at 0 stays.
    await renderScreen(<AddTransactionScreen index={1} />, services);
    expect(screen.getByRole('heading', { name: 'Edit Transaction' })).toBeVisible();
    expect(screen.getByRole('radio', { name: 'Expense' })).toBeChecked();
    expect(sourceField()).toHaveValue('');
    fill('Fuel', '40');
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Updated successfully!')).toBeVisible();
    await expectMainNavigation();
    expect(await services.transactions.getTransactions()).toEqual([
      shop,
      new Transaction('Fuel', today, 40, 'debit'),
    ]);
  });

  it('says the entry was changed elsewhere when it is gone, writing nothing', async () => {
    const services = createTestServices();
    await seed(services, [shop]);
    // Index 0 is in range but holds `shop`, and `salary` was never stored. An update that went by
    // position alone would overwrite `shop`; comparing with the entry the form was opened for
    // prevents that.
    await renderScreen(<AddTransactionScreen transaction={salary} index={0} />, services);
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(
      await screen.findByText('This entry was changed elsewhere. The list has been refreshed.'),
    ).toBeVisible();
    expect(screen.queryByText('Updated successfully!')).toBeNull();
    await expectMainNavigation();
    expect(await services.transactions.getTransactions()).toEqual([shop]);
  });

  it('updates the entry it was opened for after another add moved it', async () => {
    const services = createTestServices();
    await seed(services, [salary, rent]);
    await renderScreen(<AddTransactionScreen transaction={salary} index={0} />, services);
    // Pushes `salary` from position 0 to 1 while the form still has index 0. The update must
    // follow the entry, or it would replace `shop`.
    await services.transactions.addTransaction(shop);
    fireEvent.change(sourceField(), { target: { value: 'Bonus' } });
    fireEvent.click(screen.getByRole('button', { name: 'Update' }));
    expect(await screen.findByText('Updated successfully!')).toBeVisible();
    await expectMainNavigation();
    expect(await services.transactions.getTransactions()).toEqual([
      shop,
      new Transaction('Bonus', salary.date, salary.amount, salary.type),
      rent,
    ]);
  });

  it('leaves by the back arrow without saving', async () => {
    const { services } = await renderScreen(<AddTransactionScreen />);
    fill('Shop', '5');
    act(() => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    await expectMainNavigation();
    expect(await services.transactions.getTransactions()).toEqual([]);
  });

  it('keeps the form and its input when the store fails, and lets the user try again', async () => {
    const services = createTestServices();
    const failure = new Error('disk broken');
    // Only the first call rejects; the next one reaches the real method, so the second press
    // really stores the entry.
    const add = vi.spyOn(services.transactions, 'addTransaction').mockRejectedValueOnce(failure);
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      await renderScreen(<AddTransactionScreen />, services);
      fill('Shop', '5');
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      // The form shows its message and also lets the same error object surface as an unhandled
      // rejection, so the failure is not swallowed. The second argument is the rejected promise.
      await waitFor(() => expect(unhandled).toHaveBeenCalledWith(failure, expect.anything()));
      expect(
        screen.getByText('Could not save: the device storage could not be written.'),
      ).toBeVisible();
      expect(screen.queryByText('Saved successfully!')).toBeNull();
      expect(sourceField()).toHaveValue('Shop');
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      expect(await screen.findByText('Saved successfully!')).toBeVisible();
      expect(add).toHaveBeenCalledTimes(2);
    } finally {
      // Taken off even when an expectation fails, otherwise the listener would stay on the process
      // for the tests that follow.
      process.off('unhandledRejection', unhandled);
    }
  });

  it.each([
    ['adding', undefined, undefined, 'addTransaction', 'Save'],
    ['editing', shop, 0, 'updateTransaction', 'Update'],
  ] as const)(
    'says the device storage is full when %s fails for lack of room',
    async (_case, transaction, index, operation, button) => {
      const services = createTestServices();
      await seed(services, [shop]);
      // The error's name is what sets this case apart from the plain `Error` above, which gets the
      // general message about storage that could not be written.
      vi.spyOn(services.transactions, operation).mockRejectedValueOnce(
        new DOMException('The quota has been exceeded.', 'QuotaExceededError'),
      );
      await renderScreen(
        <AddTransactionScreen transaction={transaction} index={index} />,
        services,
      );
      fill('Fuel', '40');
      fireEvent.click(screen.getByRole('button', { name: button }));
      expect(await screen.findByText('Could not save: the device storage is full.')).toBeVisible();
      expect(screen.queryByText(/successfully/)).toBeNull();
      // The pattern fits both 'Add Transaction' and 'Edit Transaction', so it shows for either
      // case that the form stayed open.
      expect(screen.getByRole('heading', { name: /Transaction$/ })).toBeVisible();
      expect(await services.transactions.getTransactions()).toEqual([shop]);
    },
  );

  type Preferences = TestServices['preferences'];
  // Each case pairs the call that damages the key with the getter of the same type, so the value
  // can be read back as it was stored. In the first case one bad element after a valid one is
  // enough to make the whole list unreadable, and even adding a new entry is then refused.
  it.each([
    [
      'an element that is no entry',
      (p: Preferences) => p.setStringList(key, [shopText, '{"source":1}']),
      (p: Preferences) => p.getStringList(key),
    ],
    [
      'a text where the list belongs',
      (p: Preferences) => p.setString(key, shopText),
      (p: Preferences) => p.getString(key),
    ],
  ] as const)(
    'says the saved entries could not be read when the stored list holds %s, and writes nothing',
    async (_case, damage, stored) => {
      const services = createTestServices();
      await damage(services.preferences);
      // Taken after the damage, so the comparison at the end shows that the failed save left the
      // damaged value alone instead of replacing it with a fresh list.
      const before = await stored(services.preferences);
      await renderScreen(<AddTransactionScreen />, services);
      fill('Fuel', '40');
      fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      expect(
        await screen.findByText(
          'Could not save: your saved entries could not be read. Nothing has been changed.',
        ),
      ).toBeVisible();
      expect(screen.queryByText(/successfully/)).toBeNull();
      expect(await stored(services.preferences)).toEqual(before);
    },
  );
});

describe('leaving the form again and again', () => {
  // Counts elements in the document directly, so a navigation that is mounted but hidden beneath
  // another screen is included; a query by role would leave hidden ones out by default.
  const mountedMainNavigations = () => document.querySelectorAll('nav[aria-label="Main"]').length;

  it.each([
    [
      'saves',
      async () => {
        fill('Tea', '2.5');
        fireEvent.click(screen.getByRole('button', { name: 'Save' }));
      },
    ],
    ['back arrows', async () => fireEvent.click(screen.getByRole('button', { name: 'Back' }))],
  ])(
    'keeps at most two main navigations mounted through repeated %s',
    async (_way, leave) => {
      const { services } = await renderScreen(<MainNavBarHolderScreen />);
      // Before, each round left one more main navigation beneath, so the second round already shows
      // it; the run of 50 saves is an end-to-end test.
      for (let round = 0; round < 3; round += 1) {
        // Each round begins and ends on the main navigation, so anything a round leaves mounted
        // adds up in the next one.
        fireEvent.click(await screen.findByRole('button', { name: 'Add transaction' }));
        await screen.findByRole('heading', { name: 'Add Transaction' });
        await leave();
        await expectMainNavigation();
        expect(mountedMainNavigations()).toBeLessThanOrEqual(2);
      }
      // Once the old one has left, the new one is alone.
      await waitFor(() => expect(mountedMainNavigations()).toBe(1));
      // Confirms that each way of leaving did its work: three rounds of saving store three
      // entries, three rounds of going back store none.
      expect((await services.transactions.getTransactions()).length).toBe(_way === 'saves' ? 3 : 0);
    },
    // Three rounds build the whole main navigation three times, with five waits each: on a busy
    // machine that takes longer than the time one screen's test is given.
    60_000,
  );
});
