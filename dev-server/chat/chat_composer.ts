/*
 * Composes the development chat's answers from canned texts. composeAnswer takes the tarot or the
 * tree-hole path by role type; both turn the user's text and the session's answer count into a
 * numeric seed that picks phrases from one cached fixture, so equal input gives equal text.
 * Composing only reads the session: its changes wait in the returned apply callback, which
 * streamAnswer runs after the text is sent. piecesOf then cuts the finished text for streaming.
 */
import { BuildSettings } from '../../src/platform/build_settings';
import { fixture } from '../fixtures';
import type { DevSession } from './chat_state';

interface TreeHoleVoice {
  openers: string[];
  reflect: string[];
  bodies: string[];
  closers: string[];
  newQuestions: string[];
}

interface TarotTexts {
  invite: string[];
  spreads: { arrayId: number; name: string }[];
  readingIntro: string[];
  tones: string[];
  cardLines: string[];
  advice: string[];
  chat: string[];
  suggestFeatures: Record<string, unknown>[];
  suggestQuestions: string[][];
}

export interface ChatAnswers {
  treeHole: Record<string, TreeHoleVoice>;
  tarot: TarotTexts;
  forbiddenWords: string[];
}

/**
 * Filled on the first call and shared from then on. Picked objects such as suggestFeature are
 * references into it, so callers must not modify them.
 */
let answers: ChatAnswers | null = null;

/** The answer texts; their pictures' "{host}" is this backend, where they are served. */
export function chatAnswers(): ChatAnswers {
  return (answers ??= JSON.parse(JSON.stringify(fixture<ChatAnswers>('chat_answers.json')).split('{host}').join(BuildSettings.cdnHost)) as ChatAnswers);
}

/** The user's message an answer replies to. */
export interface Asked {
  messageType: number;
  content: string;
  question: string | null;
  arrayId: number | null;
  cards: { cardName?: unknown; direction?: unknown }[];
}

/** An answer to stream: its kind, its text, and what comes after the text. */
export interface ComposedAnswer {
  messageType: number;
  text: string;
  arrayId?: number;
  question?: string;
  suggestFeature?: Record<string, unknown>;
  suggestQuestions?: string[];
  newSession?: boolean;
  newQuestion?: string;
  /** What the answer changes in its session once it is finished. */
  apply(session: DevSession): void;
}

/**
 * Seeds can be negative, hence the absolute value: -7 on a list of 3 gives index 1. An empty list
 * gives undefined, so the lists picked from need at least one entry.
 */
function pick<T>(list: T[], seed: number): T {
  return list[Math.abs(seed) % list.length];
}

/**
 * Starting from the answer count gives a repeated question a new seed: "a" yields 97 for n = 0 and
 * 261424 for n = 1. `| 0` keeps the hash within 32 bits.
 */
function seedOf(text: string, n: number): number {
  let hash = n * 7919;
  for (const ch of text) hash = (hash * 33 + ch.charCodeAt(0)) | 0;
  return hash;
}

/** The question as quoted in an answer: at most 16 characters. */
function quoted(text: string): string {
  // Splits by code point, so the cut cannot halve an emoji's surrogate pair.
  const points = Array.from(text.trim());
  return points.length > 16 ? `${points.slice(0, 16).join('')}…` : points.join('');
}

function treeHoleAnswer(session: DevSession, asked: Asked): ComposedAnswer {
  const voices = chatAnswers().treeHole;
  const voice = voices[String(session.roleId)] ?? voices.default;
  const seed = seedOf(asked.content, session.answers);
  const q = quoted(asked.content);
  // Two neighbouring bodies are used, wrapping at the end: with 4 bodies, 3 is followed by 0.
  const first = Math.abs(seed >> 5) % voice.bodies.length;
  const text =
    pick(voice.openers, seed) +
    pick(voice.reflect, seed >> 3).replace('{q}', q) +
    '\n\n' +
    voice.bodies[first] +
    voice.bodies[(first + 1) % voice.bodies.length] +
    '\n\n' +
    pick(voice.closers, seed >> 9);
  // Every third answer of a conversation offers to start afresh.
  const offer = (session.answers + 1) % 3 === 0;
  // session.answers does not count this answer yet, so the offer comes at 2, 5, 8. Without an
  // offer both fields stay absent and streamAnswer sends no line for them.
  return {
    messageType: 2,
    text,
    ...(offer ? { newSession: true, newQuestion: pick(voice.newQuestions, seed) } : {}),
    apply: () => undefined,
  };
}

function directionText(direction: unknown): string {
  return direction === 2 ? '逆位' : '正位';
}

function tarotAnswer(session: DevSession, asked: Asked): ComposedAnswer {
  const t = chatAnswers().tarot;
  const seed = seedOf(asked.content || asked.question || '', session.answers);
  // Tested before the status, so drawn cards get a reading even in a session that already had one.
  if (asked.messageType === 4) {
    // A reading of the drawn cards, in markdown sections.
    const q = quoted(asked.question ?? session.subject);
    const cards = asked.cards.length > 0 ? asked.cards : [{ cardName: '命运之轮', direction: 0 }];
    let text = pick(t.readingIntro, seed)
      .replace('{q}', q)
      .replace('{tone}', pick(t.tones, seed >> 2));
    text += '### 逐张解读\n\n';
    cards.forEach((card, i) => {
      text += `**${typeof card.cardName === 'string' ? card.cardName : '未知之牌'}（${directionText(card.direction)}）**：${pick(t.cardLines, seed + i)}\n\n`;
    });
    text += pick(t.advice, seed >> 4);
    const feature = pick(t.suggestFeatures, seed);
    return {
      messageType: 5,
      text,
      suggestFeature: feature,
      suggestQuestions: pick(t.suggestQuestions, seed >> 1),
      apply: (s) => {
        // Keeps a session at 3 from dropping back to 2 on another reading.
        s.tarotStatus = Math.max(s.tarotStatus, 2);
        s.cards = asked.cards;
        s.arrayId = asked.arrayId;
        s.describe = text.slice(0, 60);
      },
    };
  }
  // From a finished reading on, typed messages get plain chat instead of another spread
  // invitation.
  if (session.tarotStatus >= 2) {
    return { messageType: 2, text: pick(t.chat, seed), apply: (s) => (s.tarotStatus = 3) };
  }
  const spread = pick(t.spreads, seed);
  const question = asked.content.trim();
  return {
    messageType: 3,
    text: pick(t.invite, seed).replace('{q}', quoted(question)) + `\n\n推荐牌阵：**${spread.name}**`,
    arrayId: spread.arrayId,
    question,
    apply: (s) => (s.tarotStatus = Math.max(s.tarotStatus, 1)),
  };
}

export function composeAnswer(session: DevSession, asked: Asked): ComposedAnswer {
  return session.roleType === 1 ? tarotAnswer(session, asked) : treeHoleAnswer(session, asked);
}

/** The text in pieces of one to five characters, as a model streams it. */
export function piecesOf(text: string, seed = 1): string[] {
  const points = Array.from(text);
  const out: string[] = [];
  let at = 0;
  let n = seed;
  while (at < points.length) {
    // The mask keeps n non-negative, so sizes stay within 1 to 5 and the loop advances. Seed 1
    // gives 1103527590, remainder 0, so a first piece of one character.
    n = (n * 1103515245 + 12345) & 0x7fffffff;
    const size = 1 + (n % 5);
    out.push(points.slice(at, at + size).join(''));
    at += size;
  }
  return out;
}

export function forbiddenWordIn(text: string): string | null {
  return chatAnswers().forbiddenWords.find((word) => text.includes(word)) ?? null;
}
