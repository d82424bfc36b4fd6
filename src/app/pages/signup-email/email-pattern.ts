/** The addresses the e-mail step takes: a local part, "@" and a domain, with nothing around them. */
export const EMAIL_PATTERN =
  /^(([^<>()\[\]\\.,;:\s@"]+(\.[^<>()\[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export function isEmailValid(typed: string | null | undefined): boolean {
  return EMAIL_PATTERN.test(typed ?? '');
}
