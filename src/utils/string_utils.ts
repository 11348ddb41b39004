export class StringUtils {
  /** True for an absent text and for one that is empty once white space is trimmed. */
  static isNullOrEmpty(text: string | null | undefined): boolean {
    return text === null || text === undefined || text.trim() === '';
  }

  /** True for a text holding something besides white space. */
  static isNotBlank(text: string | null | undefined): boolean {
    return !StringUtils.isNullOrEmpty(text);
  }

  /** Splits at every single blank, keeping the empty parts between adjacent blanks; "" gives []. */
  static splitBySpace(text: string): string[] {
    return text === '' ? [] : text.split(' ');
  }
}
