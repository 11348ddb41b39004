import type { Tokens } from 'marked';
import { memo, useState } from 'react';
import { u } from '../../platform/screen_metrics';
import { lexMarkdown } from '../../ui/markdown/markdown_lexer';
import { MarkdownH3Builder, MarkdownH4Builder, MarkdownView } from '../../ui/markdown/markdown_view';
import type { MarkdownLinkTest, MarkdownStyleSheet } from '../../ui/markdown/markdown_view';
import { LinkRule } from '../../web/link_rule';
import { ChatScreenHooks } from './chat_screen_hooks';

interface Block {
  raw: string;
  /** Where the block starts in the text. */
  start: number;
}

/** The top-level blocks of a markdown text, each with its own source; blank runs join the block before them. */
export function splitBlocks(text: string, offset = 0): Block[] {
  const tokens = lexMarkdown(text);
  if (!tokens) return [{ raw: text, start: offset }];
  const out: Block[] = [];
  let at = offset;
  for (const token of tokens) {
    const raw = token.raw;
    if (token.type === 'space' && out.length > 0) out[out.length - 1].raw += raw;
    else out.push({ raw, start: at });
    at += raw.length;
  }
  // The lexer's sources cover the text; if not, the text is shown as one block rather than lost.
  if (at - offset !== text.length) return [{ raw: text, start: offset }];
  return out;
}

interface BlockCache {
  text: string;
  blocks: Block[];
}

/**
 * The blocks of a text that grows at its end (an answer being typed): only
 * the last block and what follows it are read again, so the blocks before
 * keep their objects and are not drawn again.
 */
export function nextBlocks(previous: BlockCache | null, text: string): Block[] {
  if (!previous || previous.blocks.length === 0 || !text.startsWith(previous.text)) return splitBlocks(text);
  const kept = previous.blocks.slice(0, -1);
  const last = previous.blocks[previous.blocks.length - 1];
  return [...kept, ...splitBlocks(text.slice(last.start), last.start)];
}

const styleSheet: MarkdownStyleSheet = {
  body: { color: '#202730', lineHeight: 1.5, fontSize: u(15) },
  heading: { fontWeight: 700 },
};
const builders = { h3: new MarkdownH3Builder(), h4: new MarkdownH4Builder() };

/** A model's answer links only to web pages the link rule allows and to the app's own links; any other stays text. */
const isAnswerLink: MarkdownLinkTest = (href) => LinkRule.isAppLink(href) || LinkRule.canOpenWebPage(href);

function openAnswerLink(href: string): void {
  ChatScreenHooks.get().openLink(href);
}

/** A block that is a single picture from https shows the picture; any other picture stays its text. */
function httpsImageOf(raw: string): Tokens.Image | null {
  const tokens = lexMarkdown(raw);
  const paragraph = tokens?.find((t) => t.type !== 'space');
  if (!paragraph || paragraph.type !== 'paragraph' || tokens!.filter((t) => t.type !== 'space').length !== 1) return null;
  const inner = ((paragraph as Tokens.Paragraph).tokens ?? []).filter((t) => !(t.type === 'text' && t.raw.trim() === ''));
  if (inner.length !== 1 || inner[0].type !== 'image') return null;
  const image = inner[0] as Tokens.Image;
  return /^https:\/\//i.test(image.href) ? image : null;
}

const BlockView = memo(function BlockView({ raw }: { raw: string }) {
  const image = raw.includes('![') ? httpsImageOf(raw) : null;
  if (image) {
    return (
      <img
        src={image.href}
        alt={image.text}
        referrerPolicy="no-referrer"
        style={{ display: 'block', maxWidth: '100%', borderRadius: u(8), margin: `${u(4)} 0` }}
      />
    );
  }
  return (
    // Each block paints on its own, so a block that is done is not painted again while the last one grows.
    <div className="answer-block" style={{ contain: 'layout paint' }}>
      <MarkdownView data={raw} styleSheet={styleSheet} builders={builders} onTapLink={openAnswerLink} linkTest={isAnswerLink} />
    </div>
  );
});

/**
 * Blocks drawn as one unit: a tick of a typing answer compares a few groups,
 * not every block of a long answer; each group is its own box, so the
 * browser too checks and repaints a few groups, not every block.
 */
const GROUP_SIZE = 16;

function sameBlocks(a: readonly Block[], b: readonly Block[]): boolean {
  return a.length === b.length && a.every((block, i) => block === b[i]);
}

const BlockGroup = memo(
  function BlockGroup({ blocks }: { blocks: readonly Block[] }) {
    return (
      <div className="answer-group" style={{ contain: 'layout paint' }}>
        {blocks.map((block, i) => (
          <BlockView key={i} raw={block.raw} />
        ))}
      </div>
    );
  },
  (a, b) => sameBlocks(a.blocks, b.blocks),
);

/** An answer's markdown; while it types only its last block is drawn again. */
export function AnswerMarkdown({ text }: { text: string }) {
  const [cache, setCache] = useState<BlockCache>(() => ({ text, blocks: splitBlocks(text) }));
  let shown = cache;
  if (cache.text !== text) {
    // Kept in state so the next text starts from these blocks; React calls this again at once, before any block is drawn.
    shown = { text, blocks: nextBlocks(cache, text) };
    setCache(shown);
  }
  const groups: Block[][] = [];
  for (let at = 0; at < shown.blocks.length; at += GROUP_SIZE) groups.push(shown.blocks.slice(at, at + GROUP_SIZE));
  return (
    <div className="answer-markdown" style={{ color: '#202730', lineHeight: 1.5 }}>
      {groups.map((blocks, i) => (
        <BlockGroup key={i} blocks={blocks} />
      ))}
    </div>
  );
}
