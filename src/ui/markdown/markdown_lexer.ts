import { Lexer, Tokenizer } from 'marked';
import type { Links, Token } from 'marked';

/**
 * How deep quotes and lists, and emphasis, strikethrough and links, may nest.
 * The lexer recurses once per level and so does the view, so a text of a few
 * thousand `>` or `*` would overflow the stack; the marks past this depth are
 * kept as the text they are.
 */
export const MARKDOWN_MAX_NESTING = 16;

/** The tokenizers that recurse into the lexer, each refusing once the limit is reached. */
class NestingLimitTokenizer extends Tokenizer {
  private depth = 0;

  // A refused container is not a syntax error: the lexer falls through to its
  // paragraph or text rules, which take the marks as plain text.
  private nested<T>(read: () => T | undefined): T | undefined {
    if (this.depth >= MARKDOWN_MAX_NESTING) return undefined;
    this.depth += 1;
    try {
      return read();
    } finally {
      this.depth -= 1;
    }
  }

  override blockquote(src: string) {
    return this.nested(() => super.blockquote(src));
  }

  override list(src: string) {
    return this.nested(() => super.list(src));
  }

  override emStrong(src: string, maskedSrc: string, prevChar?: string) {
    return this.nested(() => super.emStrong(src, maskedSrc, prevChar));
  }

  override del(src: string) {
    return this.nested(() => super.del(src));
  }

  override link(src: string) {
    return this.nested(() => super.link(src));
  }

  override reflink(src: string, links: Links) {
    return this.nested(() => super.reflink(src, links));
  }
}

/** The tokens of a markdown text (GFM), nesting limited; null when the lexer fails. */
export function lexMarkdown(text: string): Token[] | null {
  try {
    return new Lexer({ gfm: true, tokenizer: new NestingLimitTokenizer() }).lex(text);
  } catch {
    return null;
  }
}
