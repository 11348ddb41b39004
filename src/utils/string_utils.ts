export class StringUtils {
  /** True for an absent text and for one that is empty once white space is trimmed. */
  static isNullOrEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text.trim() === '';
  }

  /** Splits at every single blank, keeping the empty parts between adjacent blanks; "" gives []. */
  static splitBySpace(text: string): string[] {
    return text === '' ? [] : text.split(' ');
  }
}
