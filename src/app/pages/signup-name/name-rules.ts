/**
 * Letters without and with the listed accents (precomposed only) and white space. `\s` is the
 * same white-space set that trimming and the user-name removal use.
 */
export const validNameRegex = /^[A-Za-záàâãéèêíïóôõöúçñÁÀÂÃÉÈÊÍÏÓÔÕÖÚÇÑ\s]+$/;

/** A name the pattern takes that is not blanks alone: such a name would reach the account empty. */
export function isNameValid(typed: string | null | undefined): boolean {
  const text = typed ?? '';
  return validNameRegex.test(text) && text.trim() !== '';
}

/** The account's user name: both inputs as typed, run together without any white space. */
export function signupUsername(name: string, surname: string): string {
  return (name + surname).replace(/\s/g, '');
}
