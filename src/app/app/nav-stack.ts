import { Type } from '@angular/core';
import { LeaveGuardRegistry } from './leave-guard-registry';
import { ScreenCodeUnavailable } from './screen-code-unavailable';

/** A page on a stack, by the name it was opened with. */
export interface StackView {
  name: string | undefined;
  params: Record<string, unknown> | undefined;
  element: HTMLElement | undefined;
}

export interface PageResolver {
  load(name: string): Promise<Type<unknown>>;
  nameOf(component: unknown): string | undefined;
}

/** The navigation stack operations screens use, over one `ion-nav` element. */
export class NavStack {
  /** The running attempt to open the stack's own root page, so taps in a row load it once. */
  private opening: Promise<boolean> | null = null;

  constructor(
    readonly element: HTMLIonNavElement,
    private readonly pages: PageResolver,
    private readonly guards: LeaveGuardRegistry,
    /** The page the stack starts with, if it has one of its own (a tab's, a nested screen's). */
    readonly rootPage = '',
  ) {}

  /**
   * Opens the stack's own root page while the stack is still empty: its code may not have
   * come the first time (no connection). A stack that holds pages is left as it is.
   */
  openRoot(): Promise<boolean> {
    if (!this.rootPage) return Promise.resolve(false);
    this.opening ??= this.openRootIfEmpty().finally(() => (this.opening = null));
    return this.opening;
  }

  /** False, with the stack unchanged, when the active page may not be left or the page's code cannot be had. */
  async push(name: string, params?: object): Promise<boolean> {
    const component = await this.loadPage(name);
    if (!component || !(await this.activeMayLeave())) return false;
    return this.element.push(component, params ?? {});
  }

  async setRoot(name: string, params?: object): Promise<boolean> {
    const component = await this.loadPage(name);
    if (!component || !(await this.activeMayLeave())) return false;
    return this.element.setRoot(component, params ?? {});
  }

  async pop(): Promise<boolean> {
    if (!(await this.element.canGoBack())) return false;
    if (!(await this.activeMayLeave())) return false;
    return this.element.pop();
  }

  async popToRoot(): Promise<boolean> {
    if (!(await this.element.canGoBack())) return false;
    if (!(await this.activeMayLeave())) return false;
    return this.element.popToRoot();
  }

  /** Removes `count` views starting at `startIndex` (the active view may be among them). */
  async removeView(startIndex: number, count = 1): Promise<boolean> {
    const length = await this.element.getLength();
    if (startIndex + count >= length && !(await this.activeMayLeave())) return false;
    return this.element.removeIndex(startIndex, count);
  }

  async canGoBack(): Promise<boolean> {
    return this.element.canGoBack();
  }

  async length(): Promise<number> {
    return this.element.getLength();
  }

  async getViews(): Promise<StackView[]> {
    const length = await this.element.getLength();
    const views: StackView[] = [];
    for (let index = 0; index < length; index++) {
      const view = await this.element.getByIndex(index);
      views.push({
        name: view ? this.pages.nameOf(view.component) : undefined,
        params: view?.params as Record<string, unknown> | undefined,
        element: view?.element,
      });
    }
    return views;
  }

  async activeName(): Promise<string | undefined> {
    const active = await this.element.getActive();
    return active ? this.pages.nameOf(active.component) : undefined;
  }

  /** Swipe-back must not bypass a guarded screen. */
  async refreshSwipe(): Promise<void> {
    const active = await this.element.getActive();
    if (this.guards.has(active?.element)) this.element.swipeGesture = false;
  }

  private async openRootIfEmpty(): Promise<boolean> {
    if ((await this.element.getLength()) > 0) return true;
    return this.setRoot(this.rootPage);
  }

  /** Null when the code could not be fetched; the resolver has told the user. */
  private async loadPage(name: string): Promise<Type<unknown> | null> {
    try {
      return await this.pages.load(name);
    } catch (error) {
      if (error instanceof ScreenCodeUnavailable) return null;
      throw error;
    }
  }

  private async activeMayLeave(): Promise<boolean> {
    const active = await this.element.getActive();
    return this.guards.mayLeave(active?.element);
  }
}
