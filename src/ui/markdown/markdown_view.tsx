import type { Token, Tokens } from 'marked';
import { Fragment, useMemo } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { HighlightHeadingTitle, IconHeadingTitle } from '../views/heading_titles';
import { decodeEntities } from './markdown_entities';
import { lexMarkdown } from './markdown_lexer';
import { acceptedHref } from './markdown_links';
import type { MarkdownLinkTest } from './markdown_links';

export { decodeEntities } from './markdown_entities';
export type { MarkdownLinkTest } from './markdown_links';

/** Draws one kind of element from its plain text (as the heading builders do). */
export interface MarkdownElementBuilder {
  build(text: string): ReactNode;
}

/** h3 headings as `IconHeadingTitle`, at the builder's scale (1 in chat answers, 0.9 on posters). */
export class MarkdownH3Builder implements MarkdownElementBuilder {
  constructor(readonly scale = 1) {}

  build(text: string): ReactNode {
    return <IconHeadingTitle text={text} scale={this.scale} />;
  }
}

/** h4 headings as `HighlightHeadingTitle`. */
export class MarkdownH4Builder implements MarkdownElementBuilder {
  constructor(readonly scale = 1) {}

  build(text: string): ReactNode {
    return <HighlightHeadingTitle text={text} scale={this.scale} />;
  }
}

export interface MarkdownStyleSheet {
  /** Paragraphs and list items. */
  body?: CSSProperties;
  /** Headings without a builder. */
  heading?: CSSProperties;
  /** Space between blocks. */
  blockGap?: string;
}

export type HeadingTag = 'h1' | 'h2' | 'h3' | 'h4' | 'h5' | 'h6';

export interface MarkdownViewProps {
  data: string;
  styleSheet?: MarkdownStyleSheet;
  builders?: Partial<Record<HeadingTag, MarkdownElementBuilder>>;
  /** Taps on links; without it every link shows as text. It hears only links the link test accepts. */
  onTapLink?: (href: string) => void;
  /**
   * Which links exist as links, judged on the decoded, trimmed href; the
   * default takes http and https only. A refused link shows its label as text.
   */
  linkTest?: MarkdownLinkTest;
}

/** The plain text of inline tokens. */
export function plainText(tokens: readonly Token[] | undefined): string {
  if (!tokens) return '';
  return tokens
    .map((token) => {
      if ('tokens' in token && token.tokens && token.type !== 'codespan') return plainText(token.tokens);
      if (token.type === 'br') return '\n';
      return decodeEntities(String((token as { text?: string }).text ?? ''));
    })
    .join('');
}

/**
 * A markdown text as the words a reader sees, its blocks joined by a space:
 * for a place that shows a text plainly (a poster's summary). A text that
 * does not parse stays as it is.
 */
export function markdownAsPlainText(text: string): string {
  const blocks = lexMarkdown(text);
  if (!blocks) return text;
  return blocks
    .map((block) =>
      'tokens' in block && block.tokens
        ? plainText(block.tokens)
        : 'items' in block
          ? (block as Tokens.List).items.map((item) => plainText(item.tokens)).join(' ')
          : '',
    )
    .map((part) => part.trim())
    .filter((part) => part !== '')
    .join(' ');
}

interface RenderContext {
  styles: MarkdownStyleSheet;
  builders: Partial<Record<HeadingTag, MarkdownElementBuilder>>;
  onTapLink?: (href: string) => void;
  linkTest?: MarkdownLinkTest;
}

function renderInline(tokens: readonly Token[] | undefined, ctx: RenderContext): ReactNode {
  if (!tokens) return null;
  return tokens.map((token, i) => <Fragment key={i}>{inline(token, ctx)}</Fragment>);
}

function inline(token: Token, ctx: RenderContext): ReactNode {
  switch (token.type) {
    case 'strong':
      return <strong>{renderInline((token as Tokens.Strong).tokens, ctx)}</strong>;
    case 'em':
      return <em>{renderInline((token as Tokens.Em).tokens, ctx)}</em>;
    case 'del':
      return <del>{renderInline((token as Tokens.Del).tokens, ctx)}</del>;
    case 'codespan':
      return <code>{(token as Tokens.Codespan).text}</code>;
    case 'br':
      return <br />;
    case 'link': {
      const link = token as Tokens.Link;
      const label = renderInline(link.tokens, ctx);
      const tap = ctx.onTapLink;
      // Only an accepted href reaches the page at all, so no way of opening a link (a middle click,
      // "open in new tab") can follow one that was not checked.
      const href = tap ? acceptedHref(link.href, ctx.linkTest) : null;
      if (!tap || href === null) return <span className="md-link">{label}</span>;
      return (
        <a
          className="md-link"
          href={href}
          onClick={(event) => {
            event.preventDefault();
            tap(href);
          }}
          style={{ color: '#4896ff' }}
        >
          {label}
        </a>
      );
    }
    case 'image':
      // Pictures of an answer are not loaded from wherever a text points; their text stands in.
      return (token as Tokens.Image).text;
    case 'text': {
      const text = token as Tokens.Text;
      return text.tokens ? renderInline(text.tokens, ctx) : decodeEntities(text.text);
    }
    case 'html':
      // Raw HTML is shown as the text it is, never interpreted.
      return (token as Tokens.HTML).text;
    default:
      return decodeEntities(String((token as { text?: string }).text ?? ''));
  }
}

function renderBlocks(tokens: readonly Token[], ctx: RenderContext): ReactNode {
  return tokens.map((token, i) => <Fragment key={i}>{block(token, ctx)}</Fragment>);
}

function block(token: Token, ctx: RenderContext): ReactNode {
  const gap = ctx.styles.blockGap ?? '0.5em';
  switch (token.type) {
    case 'space':
    case 'def':
      return null;
    case 'heading': {
      const heading = token as Tokens.Heading;
      const tag = `h${Math.min(6, Math.max(1, heading.depth))}` as HeadingTag;
      const builder = ctx.builders[tag];
      if (builder) return builder.build(plainText(heading.tokens));
      const Tag = tag;
      return <Tag style={{ fontWeight: 700, margin: `${gap} 0`, ...ctx.styles.heading }}>{renderInline(heading.tokens, ctx)}</Tag>;
    }
    case 'paragraph':
      return <p style={{ margin: `0 0 ${gap}` }}>{renderInline((token as Tokens.Paragraph).tokens, ctx)}</p>;
    case 'text': {
      const text = token as Tokens.Text;
      return text.tokens ? renderInline(text.tokens, ctx) : decodeEntities(text.text);
    }
    case 'list': {
      const list = token as Tokens.List;
      const items = list.items.map((item, i) => (
        <li key={i} style={{ margin: '0.2em 0' }}>
          {renderBlocks(item.tokens, ctx)}
        </li>
      ));
      const style: CSSProperties = { margin: `0 0 ${gap}`, paddingLeft: '1.4em', listStyle: list.ordered ? 'decimal' : 'disc' };
      return list.ordered ? (
        <ol start={typeof list.start === 'number' ? list.start : undefined} style={style}>
          {items}
        </ol>
      ) : (
        <ul style={style}>{items}</ul>
      );
    }
    case 'blockquote':
      return (
        <blockquote style={{ margin: `0 0 ${gap}`, paddingLeft: '0.8em', borderLeft: '3px solid #e0e0e0', color: '#666' }}>
          {renderBlocks((token as Tokens.Blockquote).tokens, ctx)}
        </blockquote>
      );
    case 'code':
      return (
        <pre style={{ margin: `0 0 ${gap}`, padding: '0.6em', background: '#f5f6fa', borderRadius: 6, overflowX: 'auto', whiteSpace: 'pre' }}>
          <code>{(token as Tokens.Code).text}</code>
        </pre>
      );
    case 'hr':
      return <hr style={{ border: 'none', borderTop: '1px solid #e6e7eb', margin: `${gap} 0` }} />;
    case 'table': {
      const table = token as Tokens.Table;
      const cell = (c: Tokens.TableCell, i: number, Tag: 'th' | 'td') => (
        <Tag key={i} style={{ border: '1px solid #e6e7eb', padding: '0.3em 0.5em', textAlign: c.align ?? undefined }}>
          {renderInline(c.tokens, ctx)}
        </Tag>
      );
      return (
        <div style={{ overflowX: 'auto', margin: `0 0 ${gap}` }}>
          <table style={{ borderCollapse: 'collapse' }}>
            <thead>
              <tr>{table.header.map((c, i) => cell(c, i, 'th'))}</tr>
            </thead>
            <tbody>
              {table.rows.map((row, r) => (
                <tr key={r}>{row.map((c, i) => cell(c, i, 'td'))}</tr>
              ))}
            </tbody>
          </table>
        </div>
      );
    }
    case 'html':
      return <p style={{ margin: `0 0 ${gap}` }}>{(token as Tokens.HTML).text}</p>;
    default:
      return 'tokens' in token && token.tokens ? renderInline(token.tokens, ctx) : null;
  }
}

/** A markdown text as views; raw HTML in it is shown as text, never run. */
export function MarkdownView({ data, styleSheet = {}, builders = {}, onTapLink, linkTest }: MarkdownViewProps) {
  // The lexer limits nesting, so the recursion below is as shallow as the tokens.
  const tokens = useMemo(() => lexMarkdown(data), [data]);
  const ctx: RenderContext = { styles: styleSheet, builders, onTapLink, linkTest };
  return (
    <div className="markdown-view" style={{ color: '#202730', lineHeight: 1.5, wordBreak: 'break-word', ...styleSheet.body }}>
      {tokens ? renderBlocks(tokens, ctx) : data}
    </div>
  );
}
