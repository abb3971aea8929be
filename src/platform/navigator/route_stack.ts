import type { ReactNode } from 'react';
import { ChangeNotifier } from '../observable/change_notifier';

export type RouteFactory = (name: string) => ReactNode;

export interface PageEntry {
  readonly key: number;
  readonly element: ReactNode;
  /** The route name it was opened by; unnamed pages have none. */
  readonly name?: string;
  /** How many times the page was opened again in place of its own replacement. */
  readonly reopenings: number;
}

/** Back handling of a page that refuses to be popped. */
export type PopGuard = () => void;

/**
 * The stack of pages. Covered pages stay in it (and stay mounted), so they keep their state.
 * Back handling asks the top page first: a page with a guard refuses the pop and runs the guard.
 */
export class RouteStack extends ChangeNotifier {
  private pages: PageEntry[] = [];
  private leavingPages: PageEntry[] = [];
  private preparedPage: PageEntry | null = null;
  private discardedPages: PageEntry[] = [];
  // Per page, the guards in the order they were added; the newest one answers the back action.
  private readonly guards = new Map<number, PopGuard[]>();
  private nextKey = 0;

  /** Starts with the named route, or with `initialPage` when one is given (tests open screens so). */
  constructor(
    private readonly routeFactory: RouteFactory,
    initialRoute: string,
    initialPage?: ReactNode,
  ) {
    super();
    this.pages = [
      initialPage === undefined ? this.createNamed(initialRoute) : this.create(initialPage),
    ];
  }

  get entries(): readonly PageEntry[] {
    return this.pages;
  }

  /** Popped pages, drawn above the stack until their exit animation ends. */
  get leaving(): readonly PageEntry[] {
    return this.leavingPages;
  }

  /**
   * Pages replaced in place of a page opened again, hidden at once and kept until the frame that
   * shows their replacement is painted: taking them down would only hold that frame back.
   */
  get discarded(): readonly PageEntry[] {
    return this.discardedPages;
  }

  /** A page built ahead beneath the stack, hidden, until `pushNamedAndRemoveAll` takes or drops it. */
  get prepared(): PageEntry | null {
    return this.preparedPage;
  }

  get top(): PageEntry {
    return this.pages[this.pages.length - 1];
  }

  pushNamed(name: string): void {
    this.pages = [...this.pages, this.createNamed(name)];
    this.notifyListeners();
  }

  push(element: ReactNode): void {
    this.pages = [...this.pages, this.create(element)];
    this.notifyListeners();
  }

  /**
   * Replaces the current page with the named route. A replaced page of that very name is opened
   * again as it is, mounted, instead of being built anew (see `replaceOpenerNamed`).
   */
  pushReplacementNamed(name: string): void {
    this.replaceTopNamed(1, name);
  }

  /**
   * Replaces the current page and the page beneath it, which opened it, with the named route (only
   * the current page when it is alone). For a page that leaves for a fresh copy of its opener: the
   * old copy could never be shown again, and would otherwise stay mounted beneath for good. When
   * the opener has that name it is opened again, still mounted: what it holds is kept, not built
   * again, and its pages follow what changed while it was covered.
   */
  replaceOpenerNamed(name: string): void {
    this.replaceTopNamed(Math.min(2, this.pages.length), name);
  }

  /**
   * Starts building the named route beneath the stack, hidden and out of the back handling, so
   * that the `pushNamedAndRemoveAll` of that name which follows only has to show it. The stack
   * itself is as before; a page already prepared under that name is kept.
   */
  prepareNamed(name: string): void {
    if (this.preparedPage?.name === name) return;
    this.dropPrepared();
    this.preparedPage = this.createNamed(name);
    this.notifyListeners();
  }

  /**
   * Replaces the whole stack: the new page becomes the only one. It is built afresh, unless a
   * page of that name was prepared for it since the last replacement of the whole stack.
   */
  pushNamedAndRemoveAll(name: string): void {
    const prepared = this.preparedPage?.name === name ? this.preparedPage : null;
    this.preparedPage = null;
    // Opened as a page opened anew: its entrance plays.
    this.replaceAll(
      prepared ? { ...prepared, reopenings: prepared.reopenings + 1 } : this.createNamed(name),
    );
  }

  pushAndRemoveAll(element: ReactNode): void {
    this.replaceAll(this.create(element));
  }

  /** Removes the top page unless it is the only one. */
  pop(): void {
    if (this.pages.length < 2) return;
    const popped = this.top;
    this.forget(popped);
    this.leavingPages = [...this.leavingPages, popped];
    this.pages = this.pages.slice(0, -1);
    this.notifyListeners();
  }

  /**
   * The platform back action. Answers false when the only page accepts it, which means the
   * app should be left.
   */
  handleBackAction(): boolean {
    const guard = this.guards.get(this.top.key)?.at(-1);
    if (guard) {
      guard();
      return true;
    }
    if (this.pages.length < 2) return false;
    this.pop();
    return true;
  }

  /**
   * Makes the page refuse the back action and run `guard` instead, until the returned function
   * is called. A guard added later (a dialog open on the page) answers before earlier ones.
   */
  addGuard(pageKey: number, guard: PopGuard): () => void {
    this.guards.set(pageKey, [...(this.guards.get(pageKey) ?? []), guard]);
    return this.guardRemover(pageKey, guard);
  }

  /**
   * Makes the page refuse the back action and run `guard` while no other guard of the page
   * answers it, whenever those were added, until the returned function is called.
   */
  addFallbackGuard(pageKey: number, guard: PopGuard): () => void {
    this.guards.set(pageKey, [guard, ...(this.guards.get(pageKey) ?? [])]);
    return this.guardRemover(pageKey, guard);
  }

  private guardRemover(pageKey: number, guard: PopGuard): () => void {
    return () => {
      const remaining = (this.guards.get(pageKey) ?? []).filter((g) => g !== guard);
      if (remaining.length > 0) this.guards.set(pageKey, remaining);
      else this.guards.delete(pageKey);
    };
  }

  /** Called once a leaving page's animation ended, or a discarded page's replacement was shown. */
  finishLeaving(pageKey: number): void {
    const gone = (page: PageEntry) => page.key === pageKey;
    if (!this.leavingPages.some(gone) && !this.discardedPages.some(gone)) return;
    this.leavingPages = this.leavingPages.filter((page) => !gone(page));
    this.discardedPages = this.discardedPages.filter((page) => !gone(page));
    this.notifyListeners();
  }

  // Replaced pages are hidden at once, so they go at once: nothing of them would be seen.
  private replaceAll(page: PageEntry): void {
    this.dropPrepared();
    for (const replaced of this.pages) this.forget(replaced);
    this.pages = [page];
    this.notifyListeners();
  }

  private replaceTopNamed(count: number, name: string): void {
    const replaced = this.pages.slice(-count);
    const kept = replaced.findLast((page) => page.name === name);
    const dropped = replaced.filter((page) => page !== kept);
    for (const page of dropped) this.forget(page);
    this.discardedPages = [...this.discardedPages, ...dropped];
    const next = kept ? { ...kept, reopenings: kept.reopenings + 1 } : this.createNamed(name);
    this.pages = [...this.pages.slice(0, -count), next];
    this.notifyListeners();
  }

  private dropPrepared(): void {
    if (this.preparedPage) this.forget(this.preparedPage);
    this.preparedPage = null;
  }

  private forget(page: PageEntry): void {
    this.guards.delete(page.key);
  }

  private createNamed(name: string): PageEntry {
    return { ...this.create(this.routeFactory(name)), name };
  }

  private create(element: ReactNode): PageEntry {
    this.nextKey += 1;
    return { key: this.nextKey, element, reopenings: 0 };
  }
}
