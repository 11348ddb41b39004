import { drawnCardsOf, parseJsonText, textsOf } from '../../chat/records/chat_json';
import type { DrawnCard } from '../../chat/records/chat_json';
import type { ChatMessage } from '../../chat/records/chat_message';
import { SuggestFeature } from '../../chat/records/suggest_feature';
import { findCardArrayById } from '../../tarot/card_array_set';
import type { CardArraySet } from '../../tarot/card_array_set';

/** `messageType` of the user's question (with its drawn cards) and of the AI answer. */
const QUESTION_TYPE = 4;
const ANSWER_TYPE = 5;
/** A tarot session in this status is over: the poster offers no follow-up. */
const FINISHED_STATUS = 3;
/** The chat style that offers suggested questions; the others offer a feature card. */
const QUESTIONS_STYLE = 1;
const MAX_QUESTIONS = 3;

export interface PosterCard {
  card: DrawnCard;
  /** The spread's name of this place; "" beyond its list or without a spread. */
  position: string;
}

export type PosterFollowUp = { kind: 'none' } | { kind: 'questions'; questions: string[] } | { kind: 'feature'; feature: SuggestFeature };

export interface AskPosterSections {
  cards: PosterCard[];
  question: string;
  /** The answer and what follows it; null when there is no answer to draw. */
  answer: { content: string; followUp: PosterFollowUp } | null;
}

function followUpOf(answer: ChatMessage, tarotStatus: number, tarotChatStyle: number): PosterFollowUp {
  if (tarotStatus === FINISHED_STATUS) return { kind: 'none' };
  if (tarotChatStyle === QUESTIONS_STYLE) {
    const questions = (textsOf(parseJsonText(answer.suggestQuestions)) ?? []).slice(0, MAX_QUESTIONS);
    return questions.length > 0 ? { kind: 'questions', questions } : { kind: 'none' };
  }
  const json = parseJsonText(answer.suggestFeature);
  if (json === null || typeof json !== 'object' || Array.isArray(json)) return { kind: 'none' };
  const feature = SuggestFeature.fromJson(json);
  return feature.link ? { kind: 'feature', feature } : { kind: 'none' };
}

/**
 * What the ask poster draws from the chat: the first question with its cards
 * and the first answer. Stored JSON texts that do not parse, or hold entries
 * of the wrong shape, count as absent.
 */
export function askPosterSections(
  messages: readonly ChatMessage[],
  sets: readonly CardArraySet[],
  tarotStatus: number,
  tarotChatStyle: number,
): AskPosterSections {
  const asked = messages.find((m) => m.messageType === QUESTION_TYPE);
  const answer = messages.find((m) => m.messageType === ANSWER_TYPE);
  const drawn = drawnCardsOf(parseJsonText(asked?.cards)) ?? [];
  const spread = asked?.arrayId != null ? findCardArrayById(sets, asked.arrayId) : null;
  const positions = spread?.positions ?? [];
  return {
    cards: drawn.map((card, i) => ({ card, position: positions[i] ?? '' })),
    question: asked?.question ?? '',
    answer: answer?.content ? { content: answer.content, followUp: followUpOf(answer, tarotStatus, tarotChatStyle) } : null,
  };
}
