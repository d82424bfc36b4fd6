/** The whole password rule of sign-up: at least six characters, typed the same twice. */
export function isPasswordPairValid(password: string | null | undefined, repeat: string | null | undefined): boolean {
  const first = password ?? '';
  return first.length > 5 && first === (repeat ?? '');
}
