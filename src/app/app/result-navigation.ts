import { Injectable } from '@angular/core';
import type { Theme } from '../content/screen-model';
import { ToolkitQuery } from '../content/toolkit-query';
import { NavigationService } from './navigation.service';

/** The work plan tab of the tab shell, counted from 0. */
const WORK_PLAN_TAB = 2;

/** True when some theme is not fully answered (a missing or any other figure than 100). */
function hasThemeNotFinished(percents: Record<string, number> | null | undefined): boolean {
  return Object.values(percents ?? {}).some((percent) => percent !== 100);
}

/**
 * Where the result screens lead: the work plan tab, the pillar's theme list (the view at
 * index 1 of the stack they stand on: the Topics tab's theme list, or the theme completion
 * screen above the tab shell) or the root of their stack.
 */
@Injectable({ providedIn: 'root' })
export class ResultNavigation {
  constructor(
    private readonly navigation: NavigationService,
    private readonly query: ToolkitQuery,
  ) {}

  /** Selects the work plan tab when the tab shell is the root stack's page; otherwise nothing. */
  changeToActionPlan(): void {
    this.navigation.tabs()?.select(WORK_PLAN_TAB);
  }

  /** Back to the root of the host's stack, then the work plan tab. */
  async howToImprove(host: Element): Promise<void> {
    await this.navigation.stackOf(host).popToRoot();
    this.changeToActionPlan();
  }

  needToReturnToThemes(themes: readonly Theme[] | null | undefined): boolean {
    return hasThemeNotFinished(this.query.getThemeAnswersPercents(themes));
  }

  /** Removes every view above index 1, the pillar's theme list. */
  async goToTheme(host: Element): Promise<boolean> {
    const stack = this.navigation.stackOf(host);
    const length = await stack.length();
    if (length <= 2) return false;
    return stack.removeView(2, length - 2);
  }

  /** The theme list while a theme of the pillar is unfinished, else the root of the stack. */
  async anotherTopic(host: Element, themes: readonly Theme[] | null | undefined): Promise<boolean> {
    if (this.needToReturnToThemes(themes)) return this.goToTheme(host);
    return this.navigation.stackOf(host).popToRoot();
  }
}
