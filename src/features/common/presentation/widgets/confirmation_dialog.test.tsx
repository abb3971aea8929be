/*
 * Runs the hook inside a small page that asks on a tap and prints each answer, so a test sees what
 * the promise gave and how often. The tests open the dialog through openDialog, leave it one way,
 * wait for dialogGone, and then read the printed answers or the back button's leftApp flag.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { renderScreen } from '../../../../test/render_app';
import type { TestServices } from '../../../../test/render_app';
import { useConfirmationDialog } from './confirmation_dialog';
import { dialogGone } from '../../../../test/dialog_gone';

const texts = {
  title: 'Remove it?',
  message: 'It cannot be brought back.',
  cancelLabel: 'Keep',
  confirmLabel: 'Remove',
};

/** Asks on a tap and writes every answer on the page, in order. */
function Asker() {
  const [dialog, ask] = useConfirmationDialog();
  const [answers, setAnswers] = useState<boolean[]>([]);
  const askOnce = async () => {
    const answer = await ask(texts);
    // Appends instead of replacing, so a second answer would show up as "true,false".
    setAnswers((previous) => [...previous, answer]);
  };
  return (
    <>
      <button onClick={() => void askOnce()}>Ask</button>
      <output>{answers.join(',')}</output>
      {dialog}
    </>
  );
}

async function openDialog() {
  const result = await renderScreen(<Asker />);
  await userEvent.setup().click(await screen.findByRole('button', { name: 'Ask' }));
  const dialog = await screen.findByRole('dialog', { name: texts.title });
  return { ...result, dialog };
}

describe('useConfirmationDialog', () => {
  it('shows the texts it is given, the message as the description', async () => {
    const { dialog } = await openDialog();
    expect(dialog).toHaveAccessibleDescription(texts.message);
    expect(within(dialog).getByRole('button', { name: 'Keep' })).toBeInTheDocument();
    expect(within(dialog).getByRole('button', { name: 'Remove' })).toBeInTheDocument();
  });

  it.each<[string, (dialog: HTMLElement, services: TestServices) => Promise<void> | void, string]>([
    ['the red button', (dialog) => userEvent.click(within(dialog).getByText('Remove')), 'true'],
    ['the other button', (dialog) => userEvent.click(within(dialog).getByText('Keep')), 'false'],
    ['Escape', async () => void (await userEvent.keyboard('{Escape}')), 'false'],
    // The answer comes a moment after the press; the act spans it.
    [
      'the back action',
      (_dialog, services) => act(async () => services.backButton.press()),
      'false',
    ],
  ])('answers once, after %s, and closes', async (_way, leave, answer) => {
    const { dialog, services } = await openDialog();
    await leave(dialog, services);
    // An open modal hides the page behind it from role queries, so the answer can be looked up
    // only once the dialog has gone.
    await dialogGone();
    // The anchors make the whole text count: an empty output or "false,false" fails where a plain
    // substring could pass.
    expect(screen.getByRole('status')).toHaveTextContent(new RegExp(`^${answer}$`));
    // The back press was used up by the dialog's guard and did not reach the page below.
    expect(services.backButton.leftApp).toBe(false);
  });

  it('leaves the back action to the page once the dialog is closed', async () => {
    const { dialog, services } = await openDialog();
    await userEvent.click(within(dialog).getByText('Keep'));
    await dialogGone();
    // The guard is tied to `open`, so after the close the same press that answered false above now
    // leaves the app.
    act(() => services.backButton.press());
    expect(services.backButton.leftApp).toBe(true);
  });
});
