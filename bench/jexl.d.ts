/**
 * Declares the part of jexl that the benchmark calls, for type checking.
 */
declare module 'jexl' {
  export interface JexlExpression {
    evalSync(context?: Record<string, unknown>): unknown;
  }
  export class Jexl {
    compile(expression: string): JexlExpression;
    addFunction(name: string, fn: (...args: unknown[]) => unknown): void;
  }
}
