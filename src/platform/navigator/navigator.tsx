import {
  Component,
  useCallback,
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import type { ErrorInfo, ReactNode } from 'react';
import type { PageEntry, PopGuard, RouteStack } from './route_stack';
import './navigator.css';

export interface NavigatorApi {
  pushNamed(name: string): void;
  /** Opens an unnamed page. */
  push(element: ReactNode): void;
  pushReplacementNamed(name: string): void;
  /** Replaces the current page and the one that opened it with the named route. */
  replaceOpenerNamed(name: string): void;
  pushNamedAndRemoveAll(name: string): void;
  /** Builds the named route hidden beneath the stack, for the `pushNamedAndRemoveAll` to come. */
  prepareNamed(name: string): void;
  /** Replaces the whole stack with an unnamed page. */
  pushAndRemoveAll(element: ReactNode): void;
  pop(): void;
  /** Runs the same handling as the platform back action. */
  maybePop(): void;
}

const StackContext = createContext<RouteStack | null>(null);
// Apart, so that a page's guards and the like do not redraw when the page is covered or shown.
const PageKeyContext = createContext<number | null>(null);
const PageIsCurrentContext = createContext(true);

function useStack(): RouteStack {
  const stack = useContext(StackContext);
  if (!stack) throw new Error('Navigation is used below a Navigator');
  return stack;
}

export function useNavigator(): NavigatorApi {
  const stack = useStack();
  // One object per stack, so callbacks made from it keep their identity across draws.
  return useMemo(() => navigatorOf(stack), [stack]);
}

function navigatorOf(stack: RouteStack): NavigatorApi {
  return {
    pushNamed: (name) => stack.pushNamed(name),
    push: (element) => stack.push(element),
    pushReplacementNamed: (name) => stack.pushReplacementNamed(name),
    replaceOpenerNamed: (name) => stack.replaceOpenerNamed(name),
    pushNamedAndRemoveAll: (name) => stack.pushNamedAndRemoveAll(name),
    prepareNamed: (name) => stack.prepareNamed(name),
    pushAndRemoveAll: (element) => stack.pushAndRemoveAll(element),
    pop: () => stack.pop(),
    maybePop: () => {
      stack.handleBackAction();
    },
  };
}

/** Whether the calling page is the top of the stack. */
export function useIsCurrentPage(): boolean {
  return useContext(PageIsCurrentContext);
}

/**
 * Makes the calling page refuse the back action and run `onBack` instead, while `refuse` is true.
 * A dialog or menu open on a page uses it to close on the back action, as a route of its own would.
 */
export function usePopGuard(onBack: PopGuard, refuse = true): void {
  const { stack, pageKey, answer } = useGuardParts(onBack);
  useEffect(() => {
    if (pageKey === null || !refuse) return;
    return stack.addGuard(pageKey, answer);
  }, [stack, pageKey, refuse, answer]);
}

/**
 * Makes the calling page refuse the back action and run `onBack` whenever nothing on it refuses
 * it with `usePopGuard`. In place from the page's first drawn frame, before its content's guards
 * are: content still loading its code cannot answer yet.
 */
export function useFallbackPopGuard(onBack: PopGuard): void {
  const { stack, pageKey, answer } = useGuardParts(onBack);
  useLayoutEffect(() => {
    if (pageKey === null) return;
    return stack.addFallbackGuard(pageKey, answer);
  }, [stack, pageKey, answer]);
}

/** The stack, the calling page's key, and a guard that runs `onBack` as last drawn. */
function useGuardParts(onBack: PopGuard) {
  const stack = useStack();
  const pageKey = useContext(PageKeyContext);
  const latest = useRef(onBack);
  useLayoutEffect(() => {
    latest.current = onBack;
  });
  const answer = useCallback(() => latest.current(), []);
  return { stack, pageKey, answer };
}

/**
 * Keeps a failing page from taking the whole app down; the error still reaches the crash hook.
 * A page opened again in place of its replacement gets another try, as a new page would.
 */
class PageErrorBoundary extends Component<
  { reopenings: number; children: ReactNode },
  { failed: boolean; reopenings: number }
> {
  override state = { failed: false, reopenings: this.props.reopenings };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  static getDerivedStateFromProps(
    props: { reopenings: number },
    state: { failed: boolean; reopenings: number },
  ): { failed: boolean; reopenings: number } | null {
    return props.reopenings === state.reopenings
      ? null
      : { failed: false, reopenings: props.reopenings };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {}

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

type PagePhase = 'entering' | 'shown' | 'covered' | 'leaving' | 'discarded';

// A changed animation name starts the animation again, so a page opened anew plays its entrance.
function entranceClass(reopenings: number): string {
  return reopenings % 2 === 0 ? 'tavrin-page-enter' : 'tavrin-page-enter-again';
}

function Page({
  page,
  phase,
  animate,
  onLeft,
  children,
}: {
  page: PageEntry;
  phase: PagePhase;
  animate: boolean;
  onLeft: (key: number) => void;
  children: ReactNode;
}) {
  const { key: pageKey, reopenings } = page;
  // Decided once per opening: a page uncovered by a pop must not play its entrance again.
  const [entrance, setEntrance] = useState(() => ({
    reopenings,
    plays: animate && phase === 'entering',
  }));
  if (entrance.reopenings !== reopenings) setEntrance({ reopenings, plays: animate });
  const discarded = phase === 'discarded';
  const hidden = phase === 'covered' || discarded;
  const leaving = phase === 'leaving';
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => onLeft(pageKey), animate ? 300 : 0);
    return () => clearTimeout(timer);
  }, [leaving, animate, onLeft, pageKey]);
  useEffect(() => {
    if (!discarded) return;
    // A task queued from the frame's callback runs once that frame is painted.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => onLeft(pageKey), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [discarded, onLeft, pageKey]);
  const className = [
    'tavrin-page',
    entrance.plays ? entranceClass(reopenings) : '',
    animate && leaving ? 'tavrin-page-exit' : '',
    // A discarded page is never shown again: taken out of the layout, its subtree needs no new
    // style in the frame that shows its replacement, as a hidden one would.
    discarded ? 'tavrin-page-discarded' : hidden ? 'tavrin-page-hidden' : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={className}
      aria-hidden={hidden || leaving || undefined}
      inert={hidden || leaving}
    >
      <PageErrorBoundary reopenings={reopenings}>{children}</PageErrorBoundary>
    </div>
  );
}

/**
 * Draws the stack: the top page shown, covered pages kept alive but hidden, popped pages above
 * them while they leave, replaced pages hidden until their replacement is painted, and a prepared
 * page hidden beneath them all. One keyed list, so a page that moves within it stays mounted.
 */
export function Navigator({ stack, animate = true }: { stack: RouteStack; animate?: boolean }) {
  useSyncExternalStore(stack.subscribe, () => stack.version);
  const [firstKey] = useState(stack.entries[0].key);
  const onLeft = useCallback((key: number) => stack.finishLeaving(key), [stack]);
  const pages = stack.entries;
  const topIndex = pages.length - 1;
  const phaseOf = (page: PageEntry, index: number): PagePhase =>
    index !== topIndex ? 'covered' : page.key === firstKey ? 'shown' : 'entering';
  const prepared = stack.prepared;
  // A prepared page first, where it stays once it becomes the only page: it is not moved.
  const drawn = [
    ...(prepared ? [{ page: prepared, phase: 'covered' as const }] : []),
    ...pages.map((page, index) => ({ page, phase: phaseOf(page, index) })),
    ...stack.discarded.map((page) => ({ page, phase: 'discarded' as const })),
    ...stack.leaving.map((page) => ({ page, phase: 'leaving' as const })),
  ];
  return (
    <StackContext.Provider value={stack}>
      <div className="tavrin-navigator">
        {drawn.map(({ page, phase }) => (
          <Page key={page.key} page={page} phase={phase} animate={animate} onLeft={onLeft}>
            <PageKeyContext.Provider value={page.key}>
              <PageIsCurrentContext.Provider value={phase === 'shown' || phase === 'entering'}>
                {page.element}
              </PageIsCurrentContext.Provider>
            </PageKeyContext.Provider>
          </Page>
        ))}
      </div>
    </StackContext.Provider>
  );
}
