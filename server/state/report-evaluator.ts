import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export interface DocumentFrame {
  id?: string | null;
  body: Record<string, unknown>;
}

/** The bodies of a report and an action sheet computed from one response sheet. */
export interface Evaluation {
  report: Record<string, unknown>;
  actionsheet: Record<string, unknown>;
}

export type ReportEvaluator = (
  sheet: DocumentFrame,
  protocol: DocumentFrame,
  questions: Record<string, unknown>,
) => Evaluation;

export const APP_RULES_ENGINE = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '..',
  '..',
  'src',
  'app',
  'content',
  'engine',
  'rules',
  'rules-engine.ts',
);

interface RulesEngineLike {
  process(responses: unknown, protocol: unknown, questionnaire: unknown): void;
  getReport(): { body?: Record<string, unknown> };
  generateActionSheet(withFinished: boolean): { body?: Record<string, unknown> };
}

/**
 * The server computes its report and action sheet with the app's own rules engine, so that what it serves
 * agrees with what the device computes. Without that module the server serves no report (see README).
 */
export async function loadAppRulesEngine(
  modulePath = APP_RULES_ENGINE,
): Promise<ReportEvaluator | undefined> {
  if (!fs.existsSync(modulePath)) return undefined;
  type EngineModule = { RulesEngine?: new () => RulesEngineLike };
  const loaded = (await import(pathToFileURL(modulePath).href)) as EngineModule & {
    default?: EngineModule;
  };
  // Loaded as CommonJS (tsx in a package without "type": "module"), the exports sit under default.
  const Engine = loaded.RulesEngine ?? loaded.default?.RulesEngine;
  if (typeof Engine !== 'function') return undefined;
  return (sheet, protocol, questions) => {
    const engine = new Engine();
    engine.process(sheet, protocol, questions);
    return {
      report: engine.getReport().body ?? {},
      actionsheet: engine.generateActionSheet(true).body ?? {},
    };
  };
}
