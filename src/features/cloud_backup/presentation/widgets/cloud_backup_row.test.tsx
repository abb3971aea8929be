/*
 * Runs the backup row and the restore prompt against real stores, service and controller, with
 * only the cloud and the network replaced. Tests that need a filled cloud first let a second
 * device of the same account back up into the shared remote, then render a fresh device on it.
 * They act through the visible controls and check the result in the status line, the device's own
 * list or the remote's commits.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MemoryCloudBackupRemote } from '../../../../test/memory_cloud_backup_remote';
import { createTestServices, renderScreen, type TestServices } from '../../../../test/render_app';
import { Transaction } from '../../../home/data/models/transaction_list_model';
import { BackupSettingsStore } from '../../data/backup_settings';
import { CloudBackupService } from '../../data/cloud_backup_service';
import { WatchedTransactionStore } from '../../data/watched_transaction_store';
import { CloudBackupController, type NetworkWatch } from '../cloud_backup_controller';
import { CloudBackupRow } from './cloud_backup_row';
import { CloudRestorePrompt } from './cloud_restore_prompt';
import { loadLazyScreens } from '../../../../test/lazy_screens';
import { dialogGone, onlyDialog } from '../../../../test/dialog_gone';

// The frame's screens load their code lazily; load it all now, outside any wait for the page.
await loadLazyScreens();

// The cloud is replaced by an in-memory one with the same revision check (it is the network).
const uid = 'account-1';
/**
 * `onOnline` drops its listener, so the return of the network never starts a backup here; only the
 * switch, the buttons, changes and timers do.
 */
const online: NetworkWatch = { isOnline: () => true, onOnline: () => undefined };

/**
 * Each call builds a device with its own services, while `remote` and `uid` are shared, so two
 * calls act as two devices of one account.
 */
function servicesWithCloud(remote: MemoryCloudBackupRemote, network = online) {
  const base = createTestServices();
  // The service and the controller must get this same store: the service reads and writes the
  // entries, and the controller subscribes to it to hear of changes.
  const transactions = new WatchedTransactionStore(base.preferences);
  const settings = new BackupSettingsStore(base.preferences);
  const cloudBackup = new CloudBackupController(
    new CloudBackupService(remote, transactions, settings),
    settings,
    { currentAccount: () => ({ uid, email: 'a@example.com' }) },
    transactions,
    network,
  );
  return { ...base, transactions, cloudBackup } satisfies TestServices;
}

/**
 * Each entry is a credit of 3, so the income totals below are 3 times the number of entries.
 */
const entry = (source: string, date: string) => new Transaction(source, date, 3, 'credit');

/**
 * Fills the cloud from another device. The entries go in while the backup is off, so they schedule
 * no delayed backup of their own.
 */
async function cloudWith(remote: MemoryCloudBackupRemote, ...entries: Transaction[]) {
  const other = servicesWithCloud(remote);
  for (const e of entries) await other.transactions.addTransaction(e);
  // `attach` has to come first: `setEnabled` returns at once while no account is taken up.
  // Switching on then awaits the backup, so the cloud is filled when this function returns.
  await other.cloudBackup.attach();
  await other.cloudBackup.setEnabled(true);
}

describe('CloudBackupRow', () => {
  it('is left out on the local backend', async () => {
    await renderScreen(<CloudBackupRow />);

    expect(screen.queryByRole('switch', { name: 'Cloud backup' })).not.toBeInTheDocument();
    expect(screen.queryByText('Cloud backup')).not.toBeInTheDocument();
  });

  it('starts off and, switched on, backs up and shows when', async () => {
    const remote = new MemoryCloudBackupRemote();
    const services = servicesWithCloud(remote);
    await services.transactions.addTransaction(entry('Salary', 'Jan 01, 2025'));
    await renderScreen(<CloudBackupRow />, services);
    const toggle = screen.getByRole('switch', { name: 'Cloud backup' });
    expect(toggle).not.toBeChecked();
    expect(screen.getByRole('status')).toHaveTextContent('Off');

    await userEvent.click(toggle);

    await waitFor(() =>
      expect(screen.getByRole('status')).toHaveTextContent(
        /^Up to date · last sync [A-Z][a-z]{2} \d{2}, \d{4} \d{2}:\d{2}$/,
      ),
    );
    // The entry was added with the switch off and set no timer, so the single commit is the one
    // made by switching on.
    expect(remote.commits).toBe(1);
    expect(screen.getByRole('button', { name: 'Back up now' })).toBeEnabled();
  });

  // Offline, `runOnce` never calls the service: it shows the waiting status and sets a retry, the
  // first one due after 1 to 2 seconds.
  it('shows that it waits for the network', async () => {
    const remote = new MemoryCloudBackupRemote();
    await renderScreen(
      <CloudBackupRow />,
      servicesWithCloud(remote, { isOnline: () => false, onOnline: () => undefined }),
    );

    await userEvent.click(screen.getByRole('switch', { name: 'Cloud backup' }));

    expect(await screen.findByText('Waiting for the network')).toBeInTheDocument();
    expect(remote.commits).toBe(0);
  });

  it('asks before the cloud backup replaces entries it shares nothing with', async () => {
    const remote = new MemoryCloudBackupRemote();
    // Two entries against one on the device, so a dialog that mixed up the two sides would show
    // the wrong counts.
    await cloudWith(remote, entry('Cloud one', 'Feb 01, 2025'), entry('Cloud two', 'Feb 09, 2025'));
    const services = servicesWithCloud(remote);
    await services.transactions.addTransaction(entry('Device', 'Mar 03, 2025'));
    await renderScreen(<CloudBackupRow />, services);

    await userEvent.click(screen.getByRole('switch', { name: 'Cloud backup' }));
    expect(
      await screen.findByText('This device and the cloud backup share no entries'),
    ).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Choose' }));
    const dialog = screen.getByRole('dialog', {
      name: 'This device and the cloud backup share no entries',
    });
    expect(within(dialog).getByText('This device: 1 entry')).toBeInTheDocument();
    expect(within(dialog).getByText('Cloud backup: 2 entries')).toBeInTheDocument();
    expect(within(dialog).getByText('Feb 01, 2025 – Feb 09, 2025')).toBeInTheDocument();
    // Two credits of 3 make 6.00.
    expect(within(dialog).getByText('Income: ৳ 6.00 · Expenses: ৳ 0.00')).toBeInTheDocument();
    // With nothing shared, each side's entries also appear in its list of entries the other side
    // lacks.
    expect(within(dialog).getByText('Cloud two · Feb 09, 2025 · + ৳3.00')).toBeInTheDocument();
    expect(within(dialog).getByText('Device · Mar 03, 2025 · + ৳3.00')).toBeInTheDocument();

    await userEvent.click(within(dialog).getByRole('button', { name: 'Use the cloud backup' }));
    // The choice closes as the question opens; the store is read once it has closed.
    const question = await onlyDialog('Use the cloud backup?');
    // The count is that of the device's entries, which are lost, not of the two that come from the
    // cloud.
    expect(question).toHaveTextContent('The 1 entry on this device will be gone.');
    // Nothing changes until the user confirms.
    expect((await services.transactions.getTransactions()).map((e) => e.source)).toEqual([
      'Device',
    ]);
    await userEvent.click(within(question).getByRole('button', { name: 'Use the cloud backup' }));

    // The restore runs on after the click, so the list is polled until the cloud's entries have
    // replaced `Device`, the later date first.
    await waitFor(async () =>
      expect((await services.transactions.getTransactions()).map((e) => e.source)).toEqual([
        'Cloud two',
        'Cloud one',
      ]),
    );
    // The controller shows the new status only after the service's restore has finished, so it is
    // waited for separately.
    await waitFor(() => expect(screen.getByRole('status')).toHaveTextContent(/^Up to date/));
  });

  // Merging drops no entry from either side, so unlike taking the cloud's list it needs no second
  // question.
  it('merges both lists on "Merge both" without asking again', async () => {
    const remote = new MemoryCloudBackupRemote();
    await cloudWith(remote, entry('Cloud', 'Feb 01, 2025'));
    const services = servicesWithCloud(remote);
    await services.transactions.addTransaction(entry('Device', 'Mar 03, 2025'));
    await renderScreen(<CloudBackupRow />, services);
    await userEvent.click(screen.getByRole('switch', { name: 'Cloud backup' }));
    await userEvent.click(await screen.findByRole('button', { name: 'Choose' }));

    await userEvent.click(screen.getByRole('button', { name: 'Merge both' }));

    await waitFor(async () =>
      expect((await services.transactions.getTransactions()).map((e) => e.source)).toEqual([
        'Device',
        'Cloud',
      ]),
    );
    // Checked once the merge is in the list, when the choice has closed and no confirmation has
    // taken its place.
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('CloudRestorePrompt', () => {
  // The switch is still off here: `attach` looks for an offer whether or not the backup is on, and
  // accepting it turns the backup on.
  it('offers the backup to an empty device and restores it', async () => {
    const remote = new MemoryCloudBackupRemote();
    await cloudWith(remote, entry('Old', 'Jan 02, 2025'), entry('New', 'Jun 30, 2025'));
    const services = servicesWithCloud(remote);
    await renderScreen(<CloudRestorePrompt />, services);

    const dialog = await screen.findByRole('dialog', {
      name: 'Restore 2 entries from your cloud backup?',
    });
    expect(within(dialog).getByText('Income: ৳ 6.00 · Expenses: ৳ 0.00')).toBeInTheDocument();
    expect(within(dialog).getByText('Jan 02, 2025 – Jun 30, 2025')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Restore' }));

    await waitFor(async () =>
      expect((await services.transactions.getTransactions()).map((e) => e.source)).toEqual([
        'New',
        'Old',
      ]),
    );
  });

  // Declining only clears the offer in the controller; the device's list is not touched.
  it('restores nothing on "Not now"', async () => {
    const remote = new MemoryCloudBackupRemote();
    await cloudWith(remote, entry('Cloud', 'Jan 02, 2025'));
    const services = servicesWithCloud(remote);
    await renderScreen(<CloudRestorePrompt />, services);
    expect(
      await screen.findByRole('dialog', { name: 'Restore 1 entry from your cloud backup?' }),
    ).toBeInTheDocument();

    await userEvent.click(await screen.findByRole('button', { name: 'Not now' }));

    // The list is read after the dialog has closed, so the answer has been handled by then.
    await dialogGone();
    expect(await services.transactions.getTransactions()).toEqual([]);
  });

  describe("on a phone holding another account's entries", () => {
    // Switches the backup on over a foreign list and returns the open question, so that each test
    // gives its own answer.
    async function askedOnSwitchingOn(remote: MemoryCloudBackupRemote) {
      const services = servicesWithCloud(remote);
      await services.transactions.addTransaction(entry('Theirs', 'Jan 02, 2025'));
      // Set after the entry is added, because adding one makes the controller note a write for
      // `account-1`, and the list must end up owned by another account.
      await new BackupSettingsStore(services.preferences).setListOwner('another-account');
      await renderScreen(
        <>
          <CloudBackupRow />
          <CloudRestorePrompt />
        </>,
        services,
      );
      // Switching on runs `backUpNow`, which raises the question when the backup ends as
      // `foreignList`.
      await userEvent.click(screen.getByRole('switch', { name: 'Cloud backup' }));
      const dialog = await screen.findByRole('dialog', { name: 'Entries of another account' });
      expect(dialog).toHaveTextContent(
        "This phone holds entries of another account. Add them to this account's backup?",
      );
      return dialog;
    }

    it('sends nothing when the question is closed without "Add them"', async () => {
      const remote = new MemoryCloudBackupRemote();
      await askedOnSwitchingOn(remote);

      // Escape counts as declining. That clears the question but not the `foreignList` status, so
      // the row goes on saying why nothing is backed up.
      await userEvent.keyboard('{Escape}');

      await dialogGone();
      expect(screen.getByRole('status')).toHaveTextContent(
        'Not backed up: this phone holds entries of another account',
      );
      // Nothing filled this remote beforehand, so any commit would have come from this device.
      expect(remote.commits).toBe(0);
    });

    // Adopting first makes the list this account's and then backs up again, as the switch is
    // already on.
    it('backs them up for this account on "Add them"', async () => {
      const remote = new MemoryCloudBackupRemote();
      const dialog = await askedOnSwitchingOn(remote);

      await userEvent.click(within(dialog).getByRole('button', { name: 'Add them' }));

      await waitFor(() =>
        expect(screen.getByRole('status')).toHaveTextContent(/^Up to date · last sync /),
      );
      // Looked up under `uid`, which shows that the one entry went into this account's backup and
      // not the former owner's.
      expect(remote.manifests.get(uid)?.entryCount).toBe(1);
    });
  });
});
