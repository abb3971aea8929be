// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from src/test is the repository root, which serves both as ESLint's working
 * directory and as the base of each probe path.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * One instance is shared by both describe blocks, so the lint configuration is set up once for all
 * the rows.
 */
let eslint: ESLint;

beforeAll(() => {
  // The working directory decides which configuration ESLint finds, so the rows are judged by the
  // project's own rules wherever the test run was started.
  eslint = new ESLint({ cwd: root });
});

/** The boundary messages ESLint gives for one import written into a file at `filePath`. */
async function boundaryMessages(filePath: string, importPath: string): Promise<string[]> {
  // A namespace import is valid whatever the target exports, and exporting `probe` again keeps the
  // import in use.
  const code = `import * as probe from '${importPath}';\n\nexport { probe };\n`;
  // The text is linted from memory, so no probe file has to exist: its path only selects the rules
  // that apply and the folder the import is resolved from. The import's target must exist, though,
  // since the rule passes over a path it cannot resolve; a refused row whose target was moved then
  // fails with no message.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${filePath}` });
  // Messages of other rules about the probe text are dropped, so they can neither satisfy a
  // refused row nor break an allowed one.
  return result.messages
    .filter((message) => message.ruleId === 'import-x/no-restricted-paths')
    .map((message) => message.message);
}

/**
 * These are fragments of the messages in the lint configuration, matched word for word, so
 * rewording a message there means changing them here too.
 */
const feature = 'another feature only through its screens';
const implementation = 'only src/app and src/main.tsx pick an implementation';

describe('import boundaries', () => {
  // Each row is the importing file, the import path and a part of the expected message. The import
  // path counts from the importing file's folder: from src/features/home/presentation/screens,
  // `../../../expense_graph` is src/features/expense_graph.
  it.each([
    // A feature's internals stay its own, also those of features added after the lint setup.
    [
      'src/features/home/presentation/screens/probe.tsx',
      '../../../expense_graph/domain/chart_aggregation',
      feature,
    ],
    [
      'src/features/home/presentation/widgets/probe.tsx',
      '../../../expense_graph/presentation/widgets/statistics_line_chart',
      feature,
    ],
    [
      'src/features/data_transfer/probe.ts',
      '../transaction_history/presentation/list/rows_to_draw',
      feature,
    ],
    ['src/features/setting/probe.ts', '../auth/presentation/hooks/use_checked_field', feature],
    // A part one feature lends to another is open to that one alone.
    [
      'src/features/home/probe.ts',
      '../cloud_backup/presentation/widgets/cloud_backup_row.tsx',
      feature,
    ],
    [
      'src/features/expense_graph/probe.ts',
      '../add_transaction/presentation/validation/entry_form_validation',
      feature,
    ],
    // Features and texts use a port's contract, never one of its implementations.
    [
      'src/features/home/presentation/screens/probe.tsx',
      '../../../../platform/preferences/web_preferences_store',
      implementation,
    ],
    [
      'src/features/auth/presentation/screens/probe.tsx',
      '../../../../platform/account/local_account_service',
      implementation,
    ],
    ['src/l10n/probe.ts', '../platform/crash_reporter/native_crash_reporter', implementation],
    // Files the implementations share are marked as theirs, whatever their names.
    ['src/features/home/probe.ts', '../../platform/preferences/list_blocks', implementation],
    ['src/features/data_transfer/probe.ts', '../../platform/files/pick_file', implementation],
    ['src/features/auth/probe.ts', '../../platform/account/password_hash', implementation],
    ['src/features/auth/probe.ts', '../../platform/account/account_errors', implementation],
    [
      'src/platform/user_directory/local_user_directory.ts',
      '../crash_reporter/error_description',
      "another port's implementation",
    ],
    // One port uses another only through its contract or neutral files.
    [
      'src/platform/files/web_file_port.ts',
      '../preferences/web_preferences_store',
      "another port's implementation",
    ],
    // Test doubles are for tests.
    [
      'src/features/cloud_backup/probe.ts',
      '../../test/memory_cloud_backup_remote',
      'for tests only',
    ],
    ['src/app/probe.ts', '../test/recording_file_port', 'for tests only'],
    [
      'src/platform/crash_reporter/native_crash_reporter.ts',
      './web_crash_reporter',
      'never imports another',
    ],
    // Shared code never reaches up.
    ['src/platform/debug_log/probe.ts', '../../features/home/data/models/entry_date', 'a feature'],
    ['src/platform/debug_log/probe.ts', '../../app/app_colors', 'the app'],
    ['src/l10n/probe.ts', '../features/home/data/models/entry_date', 'The texts never import'],
  ])('refuses, in %s, an import of %s', async (filePath, importPath, reason) => {
    const messages = await boundaryMessages(filePath, importPath);
    // Exactly one message: an import caught by two overlapping restrictions would be reported
    // twice and fail here.
    expect(messages).toHaveLength(1);
    expect(messages[0]).toContain(reason);
  });

  // Several rows mirror a refused one with just one side changed: `cloud_backup_row.tsx` is open
  // to setting but not to home, and `memory_cloud_backup_remote` to `probe.test.ts` but not to
  // `probe.ts`. Loosening or tightening a boundary too far thus fails in one of the two lists.
  it.each([
    [
      'src/features/home/presentation/screens/probe.tsx',
      '../../../add_transaction/presentation/screens/add_transaction_screen',
    ],
    [
      'src/features/home/presentation/screens/probe.tsx',
      '../../../common/presentation/widgets/title_bar',
    ],
    ['src/features/data_transfer/probe.ts', '../home/data/models/transaction_list_model'],
    ['src/features/setting/probe.ts', '../cloud_backup/presentation/widgets/cloud_backup_row.tsx'],
    [
      'src/features/transaction_history/probe.ts',
      '../add_transaction/presentation/validation/entry_form_validation',
    ],
    ['src/features/setting/probe.ts', '../../platform/preferences/preferences_store'],
    ['src/app/probe.ts', '../platform/preferences/web_preferences_store'],
    ['src/platform/crash_reporter/native_crash_reporter.ts', './error_description'],
    ['src/main_probe.tsx', './platform/crash_reporter/native_crash_reporter'],
    ['src/platform/account/local_account_service.ts', '../random/random_hex'],
    ['src/platform/preferences/web_preferences_store.ts', './list_blocks'],
    ['src/platform/files/native_file_port.ts', './pick_file'],
    // A neutral helper of several ports' implementations carries no marker.
    ['src/platform/user_directory/local_user_directory.ts', '../device_storage/device_store'],
    ['src/features/cloud_backup/probe.test.ts', '../../test/memory_cloud_backup_remote'],
  ])('allows, in %s, an import of %s', async (filePath, importPath) => {
    // Comparing with an empty list makes a failure print the message that refused the import.
    expect(await boundaryMessages(filePath, importPath)).toEqual([]);
  });
});

describe('test support', () => {
  /** The rules that keep test code out of the app, as ESLint applies them to `code` at `filePath`. */
  async function testOnlyMessages(filePath: string, code: string): Promise<string[]> {
    const [result] = await eslint.lintText(code, { filePath: `${root}/${filePath}` });
    // The pattern is anchored at both ends, so the path rule of the block above does not count
    // here. A message without a rule, such as a parse error, has a null `ruleId` and is left out.
    return result.messages
      .filter((message) => /^no-restricted-(globals|imports)$/.test(message.ruleId ?? ''))
      .map((message) => message.message);
  }

  // This snippet uses `vi` as a global, while the next two reach a test library through an import
  // or a re-export, so both rules in the filter are put to work.
  const stubsWorker = "vi.stubGlobal('Worker', class {});\n";
  const importsVitest = "import { vi } from 'vitest';\n\nexport const spy = vi.fn();\n";
  const importsLibrary = "export { render } from '@testing-library/react';\n";

  // The first row shows that a folder called test_support inside a feature gets no exemption.
  it.each([
    ['src/features/data_transfer/test_support/probe.ts', stubsWorker],
    ['src/platform/files/probe.ts', importsVitest],
    ['src/app/probe.tsx', importsLibrary],
  ])('refuses test code in %s, outside src/test', async (filePath, code) => {
    const messages = await testOnlyMessages(filePath, code);
    // Checked first, because `every` is true for an empty list and the next line alone would pass
    // with nothing refused.
    expect(messages).not.toEqual([]);
    expect(messages.every((message) => message.includes('live in src/test'))).toBe(true);
  });

  // Either the folder or the file name is enough: `probe.ts` passes inside src/test, and
  // `probe.test.ts` passes within a feature.
  it.each([
    ['src/test/probe.ts', stubsWorker],
    ['src/test/probe.ts', importsVitest],
    ['src/features/data_transfer/probe.test.ts', importsLibrary],
  ])('allows test code in %s', async (filePath, code) => {
    expect(await testOnlyMessages(filePath, code)).toEqual([]);
  });
});
