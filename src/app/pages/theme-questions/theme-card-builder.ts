/*
 * Computes the cards of a pillar in one pass and keeps nothing between calls. Report, percentages,
 * answers and assessment are read once before the loop, so the cards of one result share the same
 * snapshot. For each theme the questions are reduced, their dependencies settled, the disabled
 * flag derived, and from that the status and its button. The maps used on the way are returned
 * too, because the screen needs them when it navigates.
 */
import { Injectable } from '@angular/core';
import type { AnswersRecord } from '../../content/answer-sheets';
import { settleDependencies } from '../../content/dependency-settling';
import { ExpressionEvaluatorService } from '../../content/expression-evaluator.service';
import type { Pillar, Theme, ThemeDependent } from '../../content/screen-model';
import { ToolkitQuery } from '../../content/toolkit-query';
import {
  THEME_STATUS_BUTTONS,
  ThemeCard,
  convertQuestions,
  getQuestionStatus,
  hasNoLevel,
  themeDisabled,
} from './theme-cards';

/** One showing of a pillar's cards, computed from the store as it is now. */
export interface PreparedCards {
  progresses: Record<string, number>;
  answeredQuestions: AnswersRecord;
  themesDependents: Record<string, ThemeDependent[]>;
  cards: ThemeCard[];
}

/** Flags each theme of a pillar with its status, from the current answers, report and dependencies. */
@Injectable({ providedIn: 'root' })
export class ThemeCardBuilder {
  constructor(
    private readonly query: ToolkitQuery,
    private readonly evaluator: ExpressionEvaluatorService,
  ) {}

  prepare(pillar: Pillar | undefined): PreparedCards {
    // An undefined pillar or non-array children is treated as no themes, so the result holds an
    // empty card list instead of failing.
    const themes: Theme[] = Array.isArray(pillar?.children) ? pillar.children : [];
    const report = this.query.getReport();
    const progresses = this.query.getThemeAnswersPercents(themes);
    const answeredQuestions = this.query.getResponsesOnly();
    const body = this.query.getAssessment()?.body;
    const answers = this.query.getAnswers();
    const themesDependents: Record<string, ThemeDependent[]> = {};
    const cards = themes.map((theme) => {
      const questions = convertQuestions(theme.children, answeredQuestions);
      // Has to run between convertQuestions, which sets no enabled flag, and themeDisabled, which
      // reads that flag from this same array. Without it no question would count as enabled.
      settleDependencies(this.evaluator, questions, answeredQuestions, false);
      const dependents = this.query.getThemeDependents(theme, theme.children, body, answers, report);
      themesDependents[theme.ref] = dependents;
      const disabled = themeDisabled(dependents, questions);
      const status = getQuestionStatus(
        disabled,
        dependents,
        this.query.themeSent({ theme }, report),
        progresses[theme.ref],
      );
      // The computed flags come after the spread on purpose: the questions page stores cards back
      // as the pillar's children, so the theme may already carry flags from an earlier showing,
      // and these must win.
      const card: ThemeCard = {
        ...theme,
        hasNoLevel: hasNoLevel(theme, report),
        disabled,
        status,
        button: THEME_STATUS_BUTTONS[status],
      };
      return card;
    });
    return { progresses, answeredQuestions, themesDependents, cards };
  }
}
