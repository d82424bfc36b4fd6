/*
 * Reorders infix tokens into postfix with an operator stack, so that the later program can run
 * left to right without parentheses. Operands go straight to the output; operators and functions
 * wait on the stack until a weaker operator, a separator, a closing parenthesis or the end
 * releases them.
 */
import { ExpressionSyntaxError } from './tokenizer';
import {
  isFunction,
  isOperand,
  isOperator,
  isSeparator,
  operatorInfo,
  type PostfixToken,
  type Token,
} from './token';

/**
 * Postfix conversion with argument counting. One has-value flag per open function call tells
 * whether the current argument has started, so "MAX()" counts 0 and "MAX(A, B)" counts 2.
 * Punctuators without a meaning and reserved words are skipped.
 */
export function shunting(tokens: readonly Token[]): PostfixToken[] {
  const output: PostfixToken[] = [];
  const stack: Token[] = [];
  const argCounts: number[] = [];
  const hasValue: boolean[] = [];
  const markValue = (): void => {
    if (hasValue.length > 0) hasValue[hasValue.length - 1] = true;
  };

  for (const token of tokens) {
    if (isOperand(token)) {
      output.push(token);
      markValue();
    } else if (isFunction(token)) {
      stack.push(token);
      argCounts.push(0);
      // Must run before the new flag is pushed: the call is itself a value of the enclosing
      // argument, as MIN is in MAX(MIN(A, B), C).
      markValue();
      hasValue.push(false);
    } else if (isOperator(token)) {
      moveOutranked(token, stack, output);
      stack.push(token);
    } else if (isSeparator(token)) {
      moveUntilOpenParen(stack, output, ',');
      if (hasValue.pop()) {
        argCounts[argCounts.length - 1] = (argCounts[argCounts.length - 1] ?? 0) + 1;
        hasValue.push(false);
      }
    } else if (token.type === 'Punctuator' && token.value === '(') {
      stack.push(token);
    } else if (token.type === 'Punctuator' && token.value === ')') {
      moveUntilOpenParen(stack, output, ')');
      stack.pop();
      const top = stack[stack.length - 1];
      if (top && isFunction(top)) {
        stack.pop();
        let count = argCounts.pop() ?? 0;
        // The last argument has no comma after it, so it is counted here: in MAX(A, B) the comma
        // gives 1 and this makes 2.
        if (hasValue.pop()) count += 1;
        output.push({ type: top.type, value: top.value, argCount: count });
      }
    }
  }
  // An unclosed "(" also goes out here, and a function still waiting goes out without an argument
  // count.
  while (stack.length > 0) output.push(stack.pop() as Token);
  return output;
}

function moveOutranked(incoming: Token, stack: Token[], output: PostfixToken[]): void {
  const info = operatorInfo(incoming);
  if (!info) return;
  for (let top = stack[stack.length - 1]; top && isOperator(top); top = stack[stack.length - 1]) {
    const topInfo = operatorInfo(top);
    if (!topInfo) break;
    // On equal precedence a left-associative operator releases the earlier one, so A OR B AND C
    // groups as (A OR B) AND C. A right-associative one waits, which lets "- - A" stack up.
    const yields =
      info.associativity === 'left'
        ? info.precedence <= topInfo.precedence
        : info.precedence < topInfo.precedence;
    if (!yields) break;
    output.push(stack.pop() as Token);
  }
}

/** Moves everything above the nearest "(" to the output; with no "(" the expression is malformed. */
function moveUntilOpenParen(stack: Token[], output: PostfixToken[], closer: string): void {
  for (;;) {
    const top = stack[stack.length - 1];
    if (!top) throw new ExpressionSyntaxError(`"${closer}" without a "(" before it`);
    // The "(" stays for the caller: a comma still needs it for the next argument, while ")" pops
    // it.
    if (top.type === 'Punctuator' && top.value === '(') return;
    output.push(stack.pop() as Token);
  }
}
