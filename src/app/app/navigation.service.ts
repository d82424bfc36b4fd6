import { Injectable, Type } from '@angular/core';
import { AlertService } from '../services/alert.service';
import { NO_NET } from '../services/request-failures';
import { findPage } from './page-registry';
import { LeaveGuardRegistry } from './leave-guard-registry';
import { NavStack, PageResolver } from './nav-stack';
import { ScreenCodeUnavailable } from './screen-code-unavailable';

/** What the tab shell offers to screens that switch tabs. */
export interface TabsHandle {
  select(index: number): Promise<void> | void;
}

/**
 * The one navigation facade: every screen is opened by its page name. Stacks
 * (the root stack, one per tab, nested ones) register here when they appear.
 */
@Injectable({ providedIn: 'root' })
export class NavigationService implements PageResolver {
  private readonly stacks = new Map<HTMLIonNavElement, NavStack>();
  private readonly loaded = new Map<unknown, string>();
  private rootStack: NavStack | null = null;
  private tabsHandle: TabsHandle | null = null;

  constructor(
    private readonly guards: LeaveGuardRegistry,
    private readonly alerts: AlertService,
  ) {}

  /**
   * The screen's code. When it cannot be fetched (no connection and never loaded before) the user
   * is told so and a `ScreenCodeUnavailable` is thrown: stacks then stay where they are.
   */
  async load(name: string): Promise<Type<unknown>> {
    const entry = findPage(name);
    if (!entry) throw new Error(`Unknown page: ${name}`);
    let component: Type<unknown>;
    try {
      component = await entry.load();
    } catch (error) {
      this.alerts.showError(NO_NET);
      throw new ScreenCodeUnavailable(name, { cause: error });
    }
    this.loaded.set(component, name);
    return component;
  }

  nameOf(component: unknown): string | undefined {
    return this.loaded.get(component);
  }

  registerStack(element: HTMLIonNavElement, isRoot = false, rootPage = ''): NavStack {
    const stack = new NavStack(element, this, this.guards, rootPage);
    this.stacks.set(element, stack);
    element.addEventListener('ionNavDidChange', () => void stack.refreshSwipe());
    if (isRoot) this.rootStack = stack;
    return stack;
  }

  unregisterStack(element: HTMLIonNavElement): void {
    this.stacks.delete(element);
    if (this.rootStack?.element === element) this.rootStack = null;
  }

  /** The app's root stack: `HomePage` or the tab shell, and pages pushed above it. */
  get root(): NavStack {
    if (!this.rootStack) throw new Error('The root stack is not ready');
    return this.rootStack;
  }

  /** The stack that holds the given page element (its nearest `ion-nav`). */
  stackOf(host: Element): NavStack {
    const nav = host.closest('ion-nav') as HTMLIonNavElement | null;
    const stack = nav ? this.stacks.get(nav) : undefined;
    return stack ?? this.root;
  }

  /**
   * Opens the root page of every stack inside `area` that still lacks it, because its code
   * could not come before: the tab shell asks so each time a tab is tapped.
   */
  async openMissingRoots(area: Element): Promise<void> {
    const inside = [...this.stacks.values()].filter((stack) => area.contains(stack.element));
    await Promise.all(inside.map((stack) => stack.openRoot()));
  }

  /** The deepest stack the user sees now. */
  active(): NavStack {
    let best: NavStack | null = null;
    let bestDepth = -1;
    for (const stack of this.stacks.values()) {
      if (!stack.element.isConnected || isHidden(stack.element)) continue;
      const depth = depthOf(stack.element);
      if (depth > bestDepth) {
        best = stack;
        bestDepth = depth;
      }
    }
    return best ?? this.root;
  }

  /** Pushes on the stack the user sees now. */
  push(name: string, params?: object): Promise<boolean> {
    return this.active().push(name, params);
  }

  setRoot(name: string, params?: object): Promise<boolean> {
    return this.root.setRoot(name, params);
  }

  /** Replaces the tab shell with the start screen and opens the log-in above it, so going back shows the start screen. */
  async redirectToLogin(): Promise<void> {
    let root: NavStack;
    try {
      root = this.root;
    } catch {
      return;
    }
    await root.setRoot('HomePage');
    await root.push('LoginPage');
  }

  setTabs(handle: TabsHandle | null): void {
    this.tabsHandle = handle;
  }

  /** The tab shell, when it is the root stack's active page. */
  tabs(): TabsHandle | null {
    return this.tabsHandle;
  }

  /** The device back button: pop the deepest visible stack that can go back. */
  async back(): Promise<boolean> {
    const visible = [...this.stacks.values()]
      .filter((stack) => stack.element.isConnected && !isHidden(stack.element))
      .sort((a, b) => depthOf(b.element) - depthOf(a.element));
    for (const stack of visible) {
      if (await stack.canGoBack()) {
        await stack.pop();
        return true;
      }
    }
    return false;
  }
}

function isHidden(element: Element): boolean {
  return !!element.closest('.ion-page-hidden, .tab-hidden');
}

function depthOf(element: Element): number {
  let depth = 0;
  for (let node: Element | null = element; node; node = node.parentElement) depth++;
  return depth;
}
