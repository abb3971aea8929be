import type { Account, AccountService } from '../../../platform/account/account_service';
import { debugLog } from '../../../platform/debug_log/debug_log';
import type { UserDirectory } from '../../../platform/user_directory/user_directory';

/**
 * Creates the account and writes its `users/{uid}` record; throws what failed. An account left
 * without its record could never sign in, and its address could not be used again, so it is
 * removed, if the service lets it.
 */
export async function createAccountWithRecord(
  accounts: AccountService,
  users: UserDirectory,
  email: string,
  password: string,
): Promise<Account> {
  const account = await accounts.createAccount(email, password);
  try {
    await users.writeUser(account.uid, email);
  } catch (error) {
    // A write that timed out may still be pending. Removing the account signs it out, which
    // parks that write with the old account, so it is not sent for anyone.
    await removeAccountWithoutRecord(accounts);
    throw error;
  }
  return account;
}

async function removeAccountWithoutRecord(accounts: AccountService): Promise<void> {
  try {
    await accounts.deleteCurrentAccount();
  } catch (error) {
    const detail = error instanceof Error ? error.message : String(error);
    debugLog(`Could not remove the account left without its user record: ${detail}`);
  }
}
