import type { CompiledExpression } from '../expression/compiled-expression';
import type { ExpressionCache } from '../expression/expression-cache';
import { runProgram, type OperandRules } from '../expression/stack-machine';
import { ClassExpander } from './class-expander';
import type { EngineState } from './engine-state';

/**
 * Instructions, expected values and dependencies as the engine reads them: class names
 * expanded for a group, then the language's rewrite, tokens and postfix conversion (compiled
 * once per distinct text), evaluated with the engine's operand rules.
 */
export class InstructionRunner {
  private expander: ClassExpander;
  /** Group ref to instruction text to its expanded, compiled form. */
  private readonly expanded = new Map<string, Map<string, CompiledExpression>>();
  private readonly namedItems = new Map<CompiledExpression, string[]>();

  constructor(
    private readonly state: EngineState,
    private readonly cache: ExpressionCache,
    private readonly operands: OperandRules,
  ) {
    this.expander = new ClassExpander(state.classes);
  }

  /** To be called when members or classes change (after the dependency check). */
  refreshClasses(): void {
    this.expander = this.expander.withClasses(this.state.classes);
    this.expanded.clear();
  }

  processInstruction(text: string, group: string): CompiledExpression {
    let texts = this.expanded.get(group);
    if (!texts) {
      texts = new Map();
      this.expanded.set(group, texts);
    }
    let compiled = texts.get(text);
    if (!compiled) {
      compiled = this.processToken(this.expander.expand(text, this.state.membership(group)));
      texts.set(text, compiled);
    }
    return compiled;
  }

  /** Rewrite, tokens, postfix; a text that fails there has an empty postfix list. */
  processToken(text: string): CompiledExpression {
    return this.cache.compile(text);
  }

  runInstruction(compiled: CompiledExpression): unknown {
    return runProgram(compiled.program, this.operands);
  }

  calculateInstruction(text: string, group: string): unknown {
    return this.runInstruction(this.processInstruction(text, group));
  }

  /** Protocol items named by the postfix list, in order with repeats (a fresh list each call). */
  extractQuestions(compiled: CompiledExpression): string[] {
    return this.namedQuestions(compiled).slice();
  }

  /** As `extractQuestions`, but the list shared by every caller: for reading only. */
  namedQuestions(compiled: CompiledExpression): readonly string[] {
    let named = this.namedItems.get(compiled);
    if (!named) {
      named = compiled.postfixIdentifiers.filter((name) => this.state.hasItem(name));
      this.namedItems.set(compiled, named);
    }
    return named;
  }
}
