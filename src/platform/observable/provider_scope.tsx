import { createContext, useContext, useState, useSyncExternalStore } from 'react';
import type { ReactNode } from 'react';
import type { ChangeNotifier } from './change_notifier';

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- keys are classes with any constructor
type ObservableClass<T extends ChangeNotifier> = abstract new (...args: any[]) => T;

/** How to make one app-wide observable, keyed by its class. */
export interface Provision<T extends ChangeNotifier> {
  readonly type: ObservableClass<T>;
  readonly create: () => T;
}

export function provide<T extends ChangeNotifier>(
  type: ObservableClass<T>,
  create: () => T,
): Provision<T> {
  return { type, create };
}

/** Makes each observable once, on first read, and keeps it for the life of the scope. */
export class ObservableScope {
  private readonly instances = new Map<ObservableClass<ChangeNotifier>, ChangeNotifier>();

  constructor(private readonly provisions: readonly Provision<ChangeNotifier>[]) {}

  read<T extends ChangeNotifier>(type: ObservableClass<T>): T {
    let instance = this.instances.get(type);
    if (!instance) {
      const provision = this.provisions.find((p) => p.type === type);
      if (!provision) throw new Error(`No ${type.name} is provided above this screen`);
      instance = provision.create();
      this.instances.set(type, instance);
    }
    return instance as T;
  }
}

const ScopeContext = createContext<ObservableScope | null>(null);

/** Makes the observables of `provisions` (or of a scope made outside) available below it. */
export function ProviderScope({
  provisions,
  children,
}: {
  provisions: readonly Provision<ChangeNotifier>[] | ObservableScope;
  children: ReactNode;
}) {
  const [scope] = useState(() =>
    provisions instanceof ObservableScope ? provisions : new ObservableScope(provisions),
  );
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

function useScope(): ObservableScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('Observables are read below a ProviderScope');
  return scope;
}

/** Reads an observable and redraws the caller whenever it notifies. */
export function useWatch<T extends ChangeNotifier>(type: ObservableClass<T>): T {
  const observable = useScope().read(type);
  useSyncExternalStore(observable.subscribe, () => observable.version);
  return observable;
}

/** Reads an observable without listening to it. */
export function useRead<T extends ChangeNotifier>(type: ObservableClass<T>): T {
  return useScope().read(type);
}
