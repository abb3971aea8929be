// @vitest-environment node
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

/**
 * Two levels up from src/test is the project root, whatever directory the test run starts in.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
let eslint: ESLint;

// One instance serves all cases; its cwd makes ESLint look up the project's own configuration.
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

/** The visible-text complaints ESLint makes about `body`, written into a file at `filePath`. */
async function textComplaints(filePath: string, body: string): Promise<number> {
  // Four levels up from the widgets folder is src, so the import reaches src/l10n. The void
  // statement uses the import even when a body does not.
  const code = `import { fixedTexts } from '../../../../l10n/fixed_texts';\n\nvoid fixedTexts;\n${body}\n`;
  // lintText takes the code as a string, so the path need not exist; it decides which
  // configuration applies.
  const [result] = await eslint.lintText(code, { filePath: `${root}/${filePath}` });
  // Other rules' messages are left out, and so is a parse error, whose ruleId is null: a body must
  // be valid TSX for a count of 0 to mean anything.
  return result.messages.filter((message) => message.ruleId === 'no-restricted-syntax').length;
}

const screen = 'src/features/home/presentation/widgets/probe.tsx';

describe('visible texts outside src/l10n', () => {
  it.each([
    ['text between tags', 'export const a = <p>No entries</p>;'],
    ['an accessible name', 'export const a = <button aria-label="Close" />;'],
    ['a label in braces', "export const a = <input title={'Search'} />;"],
    ['either side of a choice', "export const a = (on: boolean) => <p>{on ? 'Open' : 'Shut'}</p>;"],
    ['a template with words', 'export const a = (n: number) => <p>{`Total: ${n}`}</p>;'],
    ['a dialog option', "export const a = { title: 'Clear', cancelLabel: 'Cancel' };"],
    ['a name in props', "export const a = { inputProps: { 'aria-label': 'Kind' } };"],
    [
      'a floating message',
      "export const a = (m: { showMessage(t: string): void }) => m.showMessage('Done');",
    ],
  ])('refuses %s', async (_case, body) => {
    // No exact count is asked for, since one body can hold several texts, as 'Clear' and 'Cancel'
    // do.
    expect(await textComplaints(screen, body)).toBeGreaterThan(0);
  });

  it.each([
    [
      'texts from the tables',
      'export const a = <p title={fixedTexts.cancel}>{fixedTexts.clear}</p>;',
    ],
    ['words that are not shown', 'export const a = <p data-testid="empty" className="row" />;'],
    ['signs without words', 'export const a = (n: number) => <p>{`${n} / 4`} ·</p>;'],
    ['a decorative picture', 'export const a = <img alt="" src="a.png" />;'],
    ['the key of a name', "export const a = (name: string) => ({ 'aria-label': name });"],
  ])('allows %s', async (_case, body) => {
    expect(await textComplaints(screen, body)).toBe(0);
  });

  it.each([
    ['a test', 'src/features/home/presentation/widgets/probe.test.tsx'],
    ['the text tables', 'src/l10n/probe.tsx'],
  ])('leaves words to %s', async (_case, filePath) => {
    // This body is the first refused case above, so only the path can account for the 0.
    expect(await textComplaints(filePath, 'export const a = <p>No entries</p>;')).toBe(0);
  });
});
