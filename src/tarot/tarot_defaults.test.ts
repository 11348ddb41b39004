// The built-in tarot configuration loads apart from the first screen's code:
// a holder asked before it is in answers nothing and is told when it
// arrives, a holder's load waits for it, and code that fails to load is
// logged and tried again.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../services/log/log_utils';
import { CardArrayProvider } from './card_array_provider';
import { LoadingTextProvider } from './loading_text_provider';
import { TarotCards } from './tarot_cards';
import { TarotDefaults } from './tarot_defaults';
import { TarotQuestionProvider } from './tarot_question_provider';
import { TarotRoleProvider } from './tarot_role_provider';

beforeEach(() => TarotDefaults.resetForTest());
afterEach(() => {
  TarotDefaults.resetForTest();
  vi.doUnmock('./default_tarot_config');
  vi.resetModules();
  LogUtils.resetForTest();
});

function counted<T extends { addListener(l: () => void): void }>(holder: T): { holder: T; notified: () => number } {
  let count = 0;
  holder.addListener(() => (count += 1));
  return { holder, notified: () => count };
}

describe('TarotDefaults', () => {
  it('holders asked before the load answer empty lists, are notified once it is in, then answer the built-in copy', async () => {
    const roles = counted(new TarotRoleProvider());
    const sets = counted(new CardArrayProvider());
    const questions = counted(new TarotQuestionProvider());
    const cards = counted(new TarotCards());
    expect([roles.holder.roles, sets.holder.sets, questions.holder.questions, questions.holder.topQuestions, cards.holder.cards]).toEqual([[], [], [], [], []]);

    await vi.waitFor(() => expect(TarotDefaults.current).not.toBeNull());
    expect([roles.notified(), sets.notified(), questions.notified(), cards.notified()]).toEqual([1, 1, 1, 1]);
    expect(roles.holder.roles.map((role) => role.name)).toEqual(['Stella']);
    expect(sets.holder.sets).toHaveLength(4);
    expect([questions.holder.questions.length, questions.holder.topQuestions.length]).toEqual([93, 26]);
    expect(cards.holder.cards).toHaveLength(78);
    // Asked again, nobody is notified again.
    await Promise.resolve();
    expect(roles.notified()).toBe(1);
  });

  it('a holder that was never asked is not notified, and its load ends with the built-in copy in', async () => {
    const texts = counted(new LoadingTextProvider());
    const roles = new TarotRoleProvider();
    await roles.load(false);
    expect(TarotDefaults.current).not.toBeNull();
    expect(roles.roles.map((role) => role.name)).toEqual(['Stella']);
    expect(texts.notified()).toBe(0);
    // There are no built-in waiting texts.
    expect(texts.holder.waitingTexts).toEqual([]);
  });

  it('code that fails to load is logged, answers null and is loaded on the next call', async () => {
    vi.resetModules();
    vi.doMock('./default_tarot_config', () => {
      throw new Error('chunk gone');
    });
    // A fresh module graph: its own logger and its own never-loaded defaults.
    const log = (await import('../services/log/log_utils')).LogUtils;
    const lines: string[] = [];
    log.isDebug = true;
    log.setSink((line) => lines.push(line));
    const fresh = (await import('./tarot_defaults')).TarotDefaults;
    await expect(fresh.load()).resolves.toBeNull();
    expect(fresh.current).toBeNull();
    expect(lines.some((line) => line.includes('TarotDefaults >> load error'))).toBe(true);

    vi.doUnmock('./default_tarot_config');
    vi.resetModules();
    const config = await fresh.load();
    expect(config?.roles?.map((role) => role.name)).toEqual(['Stella']);
    expect(fresh.current).toBe(config);
    log.resetForTest();
  });
});
