const SPACE = 32;
const FULL_STOP = 46;

/** Key-code tests for fields that take names only. */
export class KeyFilter {
  /** True for the letters A-Z and a-z, the space and the full stop; every other code is refused. */
  static onlyLetters(keyCode: number): boolean {
    return (
      (keyCode >= 65 && keyCode <= 90) || (keyCode >= 97 && keyCode <= 122) || keyCode === SPACE || keyCode === FULL_STOP
    );
  }

  /** True when every character of a typed or pasted text passes `onlyLetters`. */
  static onlyLettersText(text: string): boolean {
    for (let index = 0; index < text.length; index++) {
      if (!KeyFilter.onlyLetters(text.charCodeAt(index))) return false;
    }
    return true;
  }
}
