import { compileExpression, type CompiledExpression } from './compiled-expression';

/**
 * Compiles each distinct expression text once. Screens re-evaluate a theme's dependencies
 * after every answer and the rules engine runs over the whole toolkit; only the first use of a
 * text pays for the tokenizer. The cache is owned by whoever creates it (a service, an engine).
 */
export class ExpressionCache {
  private readonly compiled = new Map<string, CompiledExpression>();

  /** Past this many texts the cache starts over, so switching toolkits cannot grow it forever. */
  constructor(private readonly capacity = 50_000) {}

  compile(text: string): CompiledExpression {
    let entry = this.compiled.get(text);
    if (entry === undefined) {
      if (this.compiled.size >= this.capacity) this.compiled.clear();
      entry = compileExpression(text);
      this.compiled.set(text, entry);
    }
    return entry;
  }

  get size(): number {
    return this.compiled.size;
  }

  clear(): void {
    this.compiled.clear();
  }
}
