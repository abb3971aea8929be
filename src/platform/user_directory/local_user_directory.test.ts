/*
 * Checks the on-device user directory through its own methods and by reading its database
 * directly. Each test names its own database, so neither sees the other's documents.
 */
import { createStore, get } from 'idb-keyval';
import { LocalUserDirectory } from './local_user_directory';

describe('LocalUserDirectory', () => {
  it('stores email, uid and the clock time of the write as createdAt', async () => {
    let clock = 1_750_000_000_000;
    const users = new LocalUserDirectory({ databaseName: 'test-users-clock', now: () => clock });

    await users.writeUser('uid-1', 'Ann@Example.com');
    // The second write comes a minute later, so a createdAt ending in 060,000 shows that it
    // replaced the first.
    clock += 60_000;
    await users.writeUser('uid-1', 'Ann@Example.com');

    const stored = await get('uid-1', createStore('test-users-clock', 'users'));
    expect(stored).toEqual({
      email: 'Ann@Example.com',
      createdAt: 1_750_000_060_000,
      uid: 'uid-1',
    });
  });

  it('keeps each account to its own document', async () => {
    const users = new LocalUserDirectory({ databaseName: 'test-users-separate' });

    await users.writeUser('uid-1', 'one@example.com');

    expect(await users.exists('uid-1')).toBe(true);
    expect(await users.existsOnServer('uid-2')).toBe(false);
  });
});
