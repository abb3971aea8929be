/*
 * Drives a real RouteStack through a rendered Navigator and checks which pages stay mounted, which
 * are visible and who answers the back action. Most steps call the stack directly, inside act,
 * because the Navigator redraws when the stack notifies it. The tests lean on one difference
 * between queries: role queries skip pages hidden from assistive technology, while text queries
 * still find them as long as they are mounted. A local count in a page, or the identity of a DOM
 * node, shows whether a page was kept or built anew.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { lazy, Suspense, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import {
  Navigator,
  useFallbackPopGuard,
  useIsCurrentPage,
  useNavigator,
  usePopGuard,
} from './navigator';
import { RouteStack } from './route_stack';

/**
 * The count lives in component state, so it falls back to 0 if the page is ever remounted; the
 * span tells whether the page is on top.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  const navigator = useNavigator();
  const current = useIsCurrentPage();
  return (
    <div>
      <button onClick={() => setCount(count + 1)}>
        {label} {count}
      </button>
      <button onClick={() => navigator.pushNamed('/other')}>open {label}</button>
      <span>{current ? `${label} is current` : `${label} is covered`}</span>
    </div>
  );
}

function Refusing({ onBack }: { onBack: () => void }) {
  usePopGuard(onBack);
  return <p>refusing page</p>;
}

// Content whose code never arrives, as on a network that holds it.
const NeverLoaded = lazy(() => new Promise<never>(() => {}));

/**
 * The fallback guard sits outside the Suspense boundary, so it is registered even while the
 * content is suspended and its own guards have not run.
 */
function RefusingUntilContentAnswers({
  onBack,
  content,
}: {
  onBack: () => void;
  content: React.ReactNode;
}) {
  useFallbackPopGuard(onBack);
  return <Suspense fallback={<p>loading</p>}>{content}</Suspense>;
}

function renderStack(factory: (name: string) => React.ReactNode) {
  const stack = new RouteStack(factory, '/first');
  // Without animation a leaving page is taken down by a timer of 0 ms instead of 300 ms.
  render(<Navigator stack={stack} animate={false} />);
  return stack;
}

describe('Navigator', () => {
  it('keeps a covered page mounted with its state, hidden from view and assistive technology', async () => {
    const stack = renderStack((name) => <Counter label={name} />);
    fireEvent.click(screen.getByRole('button', { name: '/first 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'open /first' }));

    expect(screen.getByText('/first is covered')).toBeInTheDocument();
    // The covered page is still mounted, as the text query above shows, but the role query must
    // not reach its button.
    expect(screen.queryByRole('button', { name: '/first 1' })).toBeNull();
    expect(screen.getByRole('button', { name: '/other 0' })).toBeVisible();

    act(() => stack.pop());
    // The count of 1 from before the page was covered proves that it was never remounted.
    expect(await screen.findByRole('button', { name: '/first 1' })).toBeVisible();
    expect(screen.getByText('/first is current')).toBeInTheDocument();
  });

  it('gives a page that replaces one of another name a fresh state', async () => {
    // Both pages use the label "page", so a state carried over would show up as "page 1" and not
    // "page 0".
    const stack = renderStack((name) => <Counter label="page" key={name} />);
    fireEvent.click(screen.getByRole('button', { name: 'page 0' }));
    act(() => stack.pushReplacementNamed('/second'));
    expect(await screen.findByRole('button', { name: 'page 0' })).toBeInTheDocument();
    // The replaced page is hidden at once, and taken down once its replacement was painted.
    expect(screen.queryByRole('button', { name: 'page 1' })).toBeNull();
    // The Navigator waits for an animation frame and then a zero-delay timer before it removes a
    // discarded page.
    await waitFor(() => expect(screen.queryByText('page 1')).toBeNull());
  });

  it('opens the opener again, state and all, when a page replaces itself and its opener by its name', async () => {
    const stack = renderStack((name) => <Counter label={name} />);
    fireEvent.click(screen.getByRole('button', { name: '/first 0' }));
    fireEvent.click(screen.getByRole('button', { name: 'open /first' }));
    // Kept to compare by identity below: the same DOM node afterwards means the opener was
    // uncovered, not rebuilt.
    const opener = screen.getByText('/first is covered');
    act(() => stack.replaceOpenerNamed('/first'));
    expect(await screen.findByRole('button', { name: '/first 1' })).toBeVisible();
    expect(screen.getByText('/first is current')).toBe(opener);
    expect(screen.queryByRole('button', { name: /\/other/ })).toBeNull();
    await waitFor(() => expect(screen.queryByText(/\/other/)).toBeNull());
  });

  it('builds a prepared page hidden beneath the shown one, and shows that very page when the stack is replaced by its name', async () => {
    const stack = renderStack((name) => <Counter label={name} />);
    act(() => stack.prepareNamed('/main'));
    // The prepared page is drawn as covered, so it is found by text while its button stays out of
    // reach.
    const prepared = screen.getByText('/main is covered');
    expect(screen.queryByRole('button', { name: '/main 0' })).toBeNull();
    expect(screen.getByRole('button', { name: '/first 0' })).toBeVisible();

    act(() => stack.pushNamedAndRemoveAll('/main'));
    expect(await screen.findByRole('button', { name: '/main 0' })).toBeVisible();
    // The page keeps its key and its first place in the drawn list when it becomes the only page,
    // so React keeps this node.
    expect(screen.getByText('/main is current')).toBe(prepared);
    expect(screen.queryByText(/\/first/)).toBeNull();
  });

  it('lets a page refuse the back action and run its own handling', () => {
    const onBack = vi.fn();
    const stack = renderStack((name) =>
      name === '/first' ? <p>below</p> : <Refusing onBack={onBack} />,
    );
    act(() => stack.pushNamed('/refusing'));
    act(() => {
      // True means the action was dealt with inside the app. Here the guard dealt with it, so the
      // page stays open.
      expect(stack.handleBackAction()).toBe(true);
    });
    expect(onBack).toHaveBeenCalledOnce();
    expect(screen.getByText('refusing page')).toBeVisible();
  });

  it('drops the guard when the refusing page is closed', () => {
    const onBack = vi.fn();
    const stack = renderStack((name) =>
      name === '/first' ? <p>below</p> : <Refusing onBack={onBack} />,
    );
    act(() => stack.pushNamed('/refusing'));
    act(() => stack.pop());
    act(() => {
      // Closing the page unmounts it and its effect's cleanup takes the guard away. The first page
      // has none, and with nothing to pop the answer is false.
      expect(stack.handleBackAction()).toBe(false);
    });
    expect(onBack).not.toHaveBeenCalled();
  });

  // Content that never loads registers no guard, so the fallback runs once; content with its own
  // guard answers first and the fallback runs 0 times.
  it.each([
    ['still loading its code', <NeverLoaded key="content" />, 'fallback'],
    ['refusing it itself', <Refusing key="content" onBack={() => {}} />, 'content'],
  ])(
    'asks the fallback guard of a page whose content is %s only when the content does not answer',
    (_case, content, answering) => {
      const fallback = vi.fn();
      const stack = renderStack((name) =>
        name === '/first' ? (
          <p>below</p>
        ) : (
          <RefusingUntilContentAnswers onBack={fallback} content={content} />
        ),
      );
      act(() => stack.pushNamed('/holder'));
      act(() => {
        expect(stack.handleBackAction()).toBe(true);
      });
      expect(fallback).toHaveBeenCalledTimes(answering === 'fallback' ? 1 : 0);
      // Whichever guard answered, the back action was refused, so both entries remain.
      expect(stack.entries).toHaveLength(2);
    },
  );

  it('keeps a failing page from taking the stack down', () => {
    // React logs errors even when a boundary catches them; the spy keeps the expected one quiet.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    function Failing(): never {
      throw new Error('broken page');
    }
    // Each page has an error boundary of its own, which draws nothing for the failed page and
    // leaves the one below untouched.
    const stack = renderStack((name) => (name === '/first' ? <p>below</p> : <Failing />));
    act(() => stack.pushNamed('/failing'));
    act(() => stack.pop());
    expect(screen.getByText('below')).toBeVisible();
    consoleError.mockRestore();
  });

  it('gives a failed page another try when it is opened again in place of its replacement', () => {
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Held outside the component, so the test decides whether the next attempt to draw the page
    // throws.
    let fails = true;
    function FailingOnce() {
      if (fails) throw new Error('broken once');
      return <p>mended page</p>;
    }
    const stack = renderStack((name) => (name === '/first' ? <FailingOnce /> : <p>form</p>));
    expect(screen.queryByText('mended page')).toBeNull();
    // This alone mends nothing: the boundary remembers the failure until the page's count of
    // reopenings changes.
    fails = false;
    act(() => stack.pushNamed('/form'));
    // Takes away the form and reopens the first page's existing entry, which clears the boundary
    // and draws the page again.
    act(() => stack.replaceOpenerNamed('/first'));
    expect(screen.getByText('mended page')).toBeVisible();
    consoleError.mockRestore();
  });
});
