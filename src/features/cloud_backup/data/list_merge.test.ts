/*
 * Checks the merge by fixed cases and by random runs of devices sharing one cloud. In those runs
 * `step` yields changes and syncs, and `play` applies them through `sync` while keeping its own
 * record of entries made and removed, which the properties compare with the final lists. Entries
 * have no ids, so that record foretells the exact result only when each entry made has its own
 * text; where texts repeat, only bounds are checked.
 */
import fc from 'fast-check';
import { encodeTransaction, Transaction } from '../../home/data/models/transaction_list_model';
import { mergeLists, onlyIn, shareNothing, type MergeInput } from './list_merge';

const entry = (source: string, date = 'Mar 03, 2025', amount = 5) =>
  encodeTransaction(new Transaction(source, date, amount, 'debit'));
const sourcesOf = (texts: readonly string[]) =>
  texts.map((text) => (JSON.parse(text) as { source: string }).source);

const rent = entry('Rent', 'Mar 01, 2025', 900);
const coffee = entry('Coffee', 'Mar 02, 2025', 3);
const salary = entry('Salary', 'Feb 28, 2025', 2000);
const base = [coffee, rent, salary];

describe('mergeLists', () => {
  // Each row holds a name, the input, the sources expected in order, and the counts. For the equal
  // entries: the base has one Coffee, this device adds one and the cloud two, so 1 + 1 + 2 = 4
  // stay, and `added` is 2 because it counts the cloud's additions alone.
  it.each<[string, MergeInput, string[], { added: number; removed: number }]>([
    [
      'keeps what both sides added, newest date first, this device first on the same day',
      {
        base,
        device: [entry('Bus', 'Mar 05, 2025'), entry('Lunch', 'Mar 09, 2025'), ...base],
        cloud: [entry('Cinema', 'Mar 05, 2025'), entry('Books', 'Mar 07, 2025'), ...base],
      },
      ['Lunch', 'Books', 'Bus', 'Cinema', 'Coffee', 'Rent', 'Salary'],
      { added: 2, removed: 0 },
    ],
    [
      'removes what either side removed',
      { base, device: [coffee, salary], cloud: [rent, salary] },
      ['Salary'],
      { added: 0, removed: 1 },
    ],
    [
      'removes an entry once when both sides removed it',
      { base, device: [coffee, salary], cloud: [coffee, salary] },
      ['Coffee', 'Salary'],
      { added: 0, removed: 0 },
    ],
    [
      'keeps the edit of an entry the other side removed',
      {
        base,
        device: [coffee, salary],
        cloud: [coffee, entry('Rent', 'Mar 01, 2025', 950), salary],
      },
      ['Rent', 'Coffee', 'Salary'],
      { added: 1, removed: 0 },
    ],
    [
      'keeps both versions of an entry edited differently on both sides',
      {
        base,
        device: [coffee, entry('Rent', 'Mar 01, 2025', 910), salary],
        cloud: [coffee, entry('Rent', 'Mar 01, 2025', 920), salary],
      },
      ['Rent', 'Rent', 'Coffee', 'Salary'],
      { added: 1, removed: 0 },
    ],
    [
      'counts equal entries as so many entries, added on either side',
      { base, device: [coffee, ...base], cloud: [coffee, coffee, ...base] },
      ['Coffee', 'Coffee', 'Coffee', 'Coffee', 'Rent', 'Salary'],
      { added: 2, removed: 0 },
    ],
    [
      'takes the cloud list as it is when this device changed nothing',
      { base, device: base, cloud: [salary, entry('Tea'), coffee] },
      ['Salary', 'Tea', 'Coffee'],
      { added: 1, removed: 1 },
    ],
    [
      'without a base, keeps what both hold once and adds the rest of each',
      {
        base: null,
        device: [entry('Phone only', 'Mar 04, 2025'), coffee, rent],
        cloud: [entry('Cloud only', 'Mar 04, 2025'), rent, coffee],
      },
      ['Phone only', 'Cloud only', 'Rent', 'Coffee'],
      { added: 1, removed: 0 },
    ],
  ])('%s', async (_case, input, expected, counts) => {
    const merged = await mergeLists(input);

    expect(sourcesOf(merged.texts)).toEqual(expected);
    // Both counts are seen from this device: with Rent edited on both sides, the cloud's removal
    // of the old Rent is offset by the device's own, so `removed` is 0, while the cloud's new
    // version makes `added` 1.
    expect({ added: merged.added, removed: merged.removed }).toEqual(counts);
  });

  it('puts added entries whose date cannot be read after the dated ones', async () => {
    // On an equal day this device's entry would precede the cloud's Tea; an unreadable date sorts
    // as minus infinity, so Tea comes first.
    const odd = entry('Odd', 'someday');
    const merged = await mergeLists({
      base,
      device: [odd, ...base],
      cloud: [entry('Tea'), ...base],
    });

    expect(sourcesOf(merged.texts)).toEqual(['Tea', 'Odd', 'Coffee', 'Rent', 'Salary']);
  });
});

describe('shareNothing and onlyIn', () => {
  it('tells lists without a common entry and names what only one side has', async () => {
    expect(await shareNothing([coffee, rent], [salary])).toBe(true);
    expect(await shareNothing([coffee, rent], [salary, rent])).toBe(false);
    // The one Coffee in the other list cancels the first of the two here, so the second is
    // reported.
    expect(sourcesOf(onlyIn([coffee, coffee, rent, salary], [coffee, salary], 5))).toEqual([
      'Coffee',
      'Rent',
    ]);
    expect(onlyIn(base, [], 2)).toEqual([coffee, rent]);
  });
});

// Devices that change their lists and sync with one cloud, one at a time, in any order: what the
// sync does, with the cloud as a list and a revision.
interface Device {
  list: string[];
  base: { texts: string[]; revision: number } | null;
}
interface Cloud {
  texts: string[];
  revision: number;
}

/**
 * Pulls before it pushes, since pushing over a newer revision would wipe out what other devices
 * put there. A null base yields undefined, which differs from any revision, so a first sync
 * without a base merges and has one before the push compares.
 */
async function sync(device: Device, cloud: Cloud): Promise<void> {
  if (device.base?.revision !== cloud.revision) {
    const merged = await mergeLists({
      base: device.base?.texts ?? null,
      device: device.list,
      cloud: cloud.texts,
    });
    // mergeLists may return one of its inputs itself, and the steps change `list` in place:
    // without the copy, a later add here could alter the cloud's array.
    device.list = [...merged.texts];
    // The base is the cloud's list, not the merged one, so this device's own changes still differ
    // from it and get pushed below.
    device.base = { texts: [...cloud.texts], revision: cloud.revision };
  }
  if (device.list.join('\n') !== device.base.texts.join('\n')) {
    cloud.texts = [...device.list];
    cloud.revision += 1;
    // With the old base kept, the next sync would see the pushed entries as added on both sides
    // and double them: base [], device [x], cloud [x] merges to [x, x].
    device.base = { texts: [...device.list], revision: cloud.revision };
  }
}

interface Step {
  readonly device: number;
  readonly action: 'add' | 'edit' | 'delete' | 'sync';
  readonly pick: number;
  readonly day: number;
}

/**
 * With two devices, number 2 wraps round to device 0. Naming 'sync' twice raises its share to two
 * in five choices.
 */
const step: fc.Arbitrary<Step> = fc.record({
  device: fc.nat(2),
  action: fc.constantFrom<Step['action'][]>('add', 'edit', 'delete', 'sync', 'sync'),
  pick: fc.nat(),
  day: fc.integer({ min: 1, max: 9 }),
});

/**
 * Runs the steps and then lets every device sync twice. `textFor` makes the text of the n-th
 * entry made; the model records each add and each removal of an entry, by its number. With
 * `synced`, every device starts from the empty cloud as its base, as one switched on before its
 * first entry does; otherwise each first sync meets the cloud without a base.
 */
async function play(
  devices: number,
  steps: readonly Step[],
  textFor: (serial: number, day: number) => string,
  synced: boolean,
) {
  const cloud: Cloud = { texts: [], revision: 0 };
  const phones: Device[] = Array.from({ length: devices }, () => ({
    list: [],
    base: synced ? { texts: [], revision: 0 } : null,
  }));
  const ids: number[][] = phones.map(() => []);
  const textOf = new Map<number, string>();
  const made: number[] = [];
  const removed = new Set<number>();
  const removals = new Map<string, number>();
  let serial = 0;
  const make = (day: number) => {
    serial += 1;
    textOf.set(serial, textFor(serial, day));
    made.push(serial);
    return serial;
  };
  for (const { device, action, pick, day } of steps) {
    const phone = phones[device % devices];
    const own = ids[device % devices];
    const index = phone.list.length === 0 ? -1 : pick % phone.list.length;
    if (action === 'add') {
      const id = make(day);
      phone.list.unshift(textOf.get(id) as string);
      own.unshift(id);
    } else if (action === 'sync') {
      await sync(phone, cloud);
      ids[device % devices] = [];
    } else if (
      index >= 0 &&
      !(action === 'edit' && textFor(serial + 1, day) === phone.list[index])
    ) {
      // (An edit that writes the very same text changes nothing.)
      const text = phone.list[index];
      // Counted even when the model has no unremoved entry of that text left, as when two devices
      // delete the same one before syncing.
      removals.set(text, (removals.get(text) ?? 0) + 1);
      // The model's entry behind that text: any not yet removed one of that text.
      const id = made.find((n) => textOf.get(n) === text && !removed.has(n));
      if (id !== undefined) removed.add(id);
      if (action === 'delete') phone.list.splice(index, 1);
      else phone.list[index] = textOf.get(make(day)) as string;
    }
  }
  // The first round carries every device's changes to the cloud, but early devices have not yet
  // seen what later ones pushed. By the second round no device has changes of its own, so each
  // ends with the cloud's list, order included.
  for (let round = 0; round < 2; round += 1) for (const phone of phones) await sync(phone, cloud);
  const expected = made.filter((id) => !removed.has(id)).map((id) => textOf.get(id) as string);
  const madeTexts = made.map((id) => textOf.get(id) as string);
  return { phones, cloud, expected, madeTexts, removals };
}

const sorted = (texts: readonly string[]) => [...texts].sort();
const date = (day: number) => `Mar ${String(day).padStart(2, '0')}, 2025`;

describe('devices that sync through the merge', () => {
  it.each([2, 3])('end on %i devices with one list, every change applied once', async (devices) => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        const { phones, cloud, expected } = await play(
          devices,
          steps,
          (n, day) => entry(`Entry ${n}`, date(day)),
          false,
        );
        // Order must agree between devices and cloud; the model lists entries as they were made,
        // so that comparison is sorted.
        for (const phone of phones) expect(phone.list).toEqual(cloud.texts);
        expect(sorted(cloud.texts)).toEqual(sorted(expected));
      }),
      { numRuns: 300 },
    );
  });

  it('with many equal entries, end with one list, each copy removed at most once', async () => {
    // The devices must start from the empty base here: without one, a Coffee on each of two phones
    // would count as held in common and merge to one copy, though two were made and none removed.
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 40 }), async (steps) => {
        // Three texts only: the same coffee bought again and again on a few days.
        const { phones, cloud, madeTexts, removals } = await play(
          3,
          steps,
          (n, day) => entry('Coffee', date((day % 2) + 1), n % 2),
          true,
        );
        for (const phone of phones) expect(phone.list).toEqual(cloud.texts);
        // Without ids, two devices removing one entry and a third adding an equal one cannot be
        // told from two removals; but no removal counts twice and no copy appears from nowhere.
        for (const text of new Set(madeTexts)) {
          const count = (list: readonly string[]) => list.filter((t) => t === text).length;
          // Say 3 equal copies were made and two devices each removed one: 2 are left if both
          // meant the same copy, otherwise 1, and the bounds allow 1 to 3.
          expect(count(cloud.texts)).toBeLessThanOrEqual(count(madeTexts));
          expect(count(cloud.texts)).toBeGreaterThanOrEqual(
            count(madeTexts) - (removals.get(text) ?? 0),
          );
        }
      }),
      { numRuns: 300 },
    );
  });
});
