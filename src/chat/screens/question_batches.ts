/** Offsets of the everyone-is-asking batches; each element starts again from 0. */
export interface BatchOffsets {
  questionOffset: number;
  topQuestionOffset: number;
}

/** `n` items from `start` on, wrapping to the beginning; all of them in order when n covers the list. */
export function takeWrapping<T>(items: readonly T[], n: number, start: number): T[] {
  if (n <= 0 || items.length === 0) return [];
  if (n >= items.length) return [...items];
  const out: T[] = [];
  for (let i = 0; i < n; i++) out.push(items[(start + i) % items.length]);
  return out;
}

/**
 * One batch: the top question at its offset (when there are top questions)
 * and then the normal questions from theirs. `onEmpty` hears the number of
 * normal questions wanted when there are none.
 */
export function everyoneAskingBatch<T>(
  questions: readonly T[],
  topQuestions: readonly T[],
  count: number,
  offsets: BatchOffsets,
  onEmpty: (wanted: number) => void,
): T[] {
  if (count <= 0) return [];
  const take = (n: number): T[] => {
    if (questions.length === 0 && n > 0) onEmpty(n);
    return takeWrapping(questions, n, offsets.questionOffset);
  };
  if (topQuestions.length === 0) return take(count);
  const top = topQuestions[offsets.topQuestionOffset % topQuestions.length];
  return [top, ...take(count - 1)];
}

/**
 * The offsets after a change: the normal questions move on by as many as
 * the batch showed (so consecutive batches do not repeat one), the top
 * question by one; a list that is empty keeps its offset at 0.
 */
export function nextOffsets(questionCount: number, topCount: number, count: number, offsets: BatchOffsets): BatchOffsets {
  const shown = Math.max(0, topCount > 0 ? count - 1 : count);
  const questionOffset = questionCount > 0 ? (offsets.questionOffset + shown) % questionCount : 0;
  const topQuestionOffset = topCount > 0 ? (offsets.topQuestionOffset + 1) % topCount : 0;
  return { questionOffset, topQuestionOffset };
}

/** The starter questions shown after a change, and where the next change starts. */
export function starterBatch(all: readonly string[], count: number, nextIndex: number): { shown: string[]; nextIndex: number } {
  if (all.length === 0) return { shown: [], nextIndex: 0 };
  if (count >= all.length) return { shown: [...all], nextIndex };
  const shown: string[] = [];
  let index = nextIndex % all.length;
  for (let i = 0; i < count; i++) {
    shown.push(all[index]);
    index = (index + 1) % all.length;
  }
  return { shown, nextIndex: index };
}
