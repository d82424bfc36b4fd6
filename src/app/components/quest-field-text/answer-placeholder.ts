import type { TranslateService } from '@ngx-translate/core';
import type { MountedQuestion } from '../../content/screen-model';

/** The question's own hint, else "Tap to answer" in the language shown now. */
export function getPlaceholder(question: MountedQuestion | undefined, translate: TranslateService): string {
  const own = question?.placeholder;
  return typeof own === 'string' && own !== '' ? own : translate.instant('COMPONENT-taptoanswer');
}

/** The stored answer as an input shows it; a list, a marker of another form or nothing shows empty. */
export function storedInputText(answer: unknown): string | undefined {
  if (typeof answer === 'string') return answer === 'a' ? undefined : answer;
  if (typeof answer === 'number' && Number.isFinite(answer)) return String(answer);
  return undefined;
}
