import { drawnCardsOf, isMap, parseJsonText, textsOf } from '../records/chat_json';
import type { DrawnCard } from '../records/chat_json';
import type { ChatMessage } from '../records/chat_message';
import { SuggestFeature } from '../records/suggest_feature';

/** A tree-hole message shows its time when it is this much newer than the one before it. */
export const TIME_LABEL_GAP_S = 1801;
export const MAX_SUGGESTED_QUESTIONS = 3;

/** Whether the message at `index` (list newest first) carries a time label. */
export function showsTimeLabel(list: readonly ChatMessage[], index: number): boolean {
  const message = list[index];
  const older = list[index + 1];
  if (!message || !older) return false;
  return message.sendTime - older.sendTime >= TIME_LABEL_GAP_S;
}

/** The statistics kind of a spread recommendation. */
export function spreadKind(isVip: boolean, restTimes: number): 'extractvipnotimes' | 'extractvip' | 'extract' {
  if (restTimes !== 0) return 'extract';
  return isVip ? 'extractvipnotimes' : 'extractvip';
}

/** The text entries of a suggested-questions field; empty for a missing or malformed one. */
export function suggestedQuestionsOf(text: string | null): string[] {
  return textsOf(parseJsonText(text)) ?? [];
}

/** The suggested feature of an answer; none when missing, malformed or without a link. */
export function suggestFeatureOf(text: string | null): SuggestFeature | null {
  const json = parseJsonText(text);
  if (!isMap(json)) return null;
  const feature = SuggestFeature.fromJson(json);
  return feature.link ? feature : null;
}

/** The drawn cards of a message; empty for a missing or malformed field. */
export function cardsOf(text: string | null): DrawnCard[] {
  return drawnCardsOf(parseJsonText(text)) ?? [];
}

/**
 * Which show events an answer already sent: message ids shared by the
 * feedback, feature and guide-cards events; kinds per id for the
 * suggested questions; id + kind keys for spread recommendations.
 */
export class ExposureRecord {
  private readonly ids = new Set<number>();
  private readonly sections = new Map<number, Set<string>>();
  private readonly keys = new Set<string>();

  /** True the first time for the id (the shared record). */
  firstForId(id: number): boolean {
    if (this.ids.has(id)) return false;
    this.ids.add(id);
    return true;
  }

  firstForSection(id: number, kind: string): boolean {
    const kinds = this.sections.get(id) ?? new Set<string>();
    if (kinds.has(kind)) return false;
    kinds.add(kind);
    this.sections.set(id, kinds);
    return true;
  }

  firstForKey(id: number, kind: string): boolean {
    const key = `${id}${kind}`;
    if (this.keys.has(key)) return false;
    this.keys.add(key);
    return true;
  }
}
