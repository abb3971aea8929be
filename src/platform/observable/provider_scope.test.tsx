/*
 * Checks the scope both directly, through `read`, and through components that use the hooks below
 * a `ProviderScope`. Most tests make the `ObservableScope` outside and pass it in, so that they
 * can change the very `Counter` the components read.
 */
import { act, render, screen } from '@testing-library/react';
import { Profiler } from 'react';
import { ChangeNotifier } from './change_notifier';
import { ObservableScope, provide, ProviderScope, useRead, useWatch } from './provider_scope';

class Counter extends ChangeNotifier {
  count = 0;
  increment(): void {
    this.count += 1;
    this.notifyListeners();
  }
}

/**
 * Never provided in these tests, so reading it must fail.
 */
class Other extends ChangeNotifier {}

/**
 * Shared by the whole module and raised by the `Profiler` on each commit of the watching part,
 * hence the reset before every test.
 */
let draws = 0;
const countDraw = () => {
  draws += 1;
};

function Watching() {
  // An `output` element has the implicit role `status`, by which the test finds it.
  return <output>{useWatch(Counter).count}</output>;
}

function Reading() {
  return <p>{`read ${useRead(Counter).count}`}</p>;
}

describe('ProviderScope', () => {
  beforeEach(() => {
    draws = 0;
  });

  it('makes each observable on its first read, once for the whole scope', () => {
    const create = vi.fn(() => new Counter());
    const scope = new ObservableScope([provide(Counter, create)]);
    expect(create).not.toHaveBeenCalled();
    render(
      <ProviderScope provisions={scope}>
        <Watching />
        <Reading />
      </ProviderScope>,
    );
    expect(create).toHaveBeenCalledTimes(1);
    expect(scope.read(Counter)).toBe(scope.read(Counter));
  });

  it('redraws a watching reader on every notification, and a plain reader never', () => {
    const scope = new ObservableScope([provide(Counter, () => new Counter())]);
    render(
      <ProviderScope provisions={scope}>
        <Profiler id="watching" onRender={countDraw}>
          <Watching />
        </Profiler>
        <Reading />
      </ProviderScope>,
    );
    // Taken after the first render, so that only redraws caused by notifications are counted.
    const drawsBefore = draws;
    // Each increment has its own `act`, so the two are drawn separately and not batched into one
    // redraw.
    act(() => scope.read(Counter).increment());
    act(() => scope.read(Counter).increment());
    expect(screen.getByRole('status')).toHaveTextContent('2');
    expect(draws).toBe(drawsBefore + 2);
    // The count is 2 by now; the old text shows that the plain reader was not drawn again.
    expect(screen.getByText('read 0')).toBeInTheDocument();
  });

  it('keeps two scopes apart', () => {
    const provisions = [provide(Counter, () => new Counter())];
    const first = new ObservableScope(provisions);
    const second = new ObservableScope(provisions);
    // The provisions are shared, but each scope keeps its own instances.
    expect(first.read(Counter)).not.toBe(second.read(Counter));
  });

  it('names the class that no provision makes', () => {
    const scope = new ObservableScope([provide(Counter, () => new Counter())]);
    expect(() => scope.read(Other)).toThrow('No Other is provided above this screen');
  });

  it('refuses a read outside any scope', () => {
    // Keeps the error React logs for the failed render out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Watching />)).toThrow('Observables are read below a ProviderScope');
  });
});
