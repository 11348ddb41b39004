// Features add their parts of login and logout under the same effect names:
// each registered one runs, in registration order, and one that fails does
// not keep the next from running.
import { beforeEach, describe, expect, it, vi } from 'vitest';

let effects: typeof import('./account_effects');

beforeEach(async () => {
  vi.resetModules();
  effects = await import('./account_effects');
});

describe('registerAccountEffects', () => {
  it('runs every registration of an effect in registration order, past one that throws', () => {
    const ran: string[] = [];
    effects.registerAccountEffects({ onLoggedOut: () => void ran.push('chat'), clearPayState: () => void ran.push('pay') });
    effects.registerAccountEffects({
      onLoggedOut: () => {
        ran.push('broken');
        throw new Error('broken');
      },
    });
    effects.registerAccountEffects({ onLoggedOut: () => void ran.push('star') });
    effects.registeredAccountEffects().onLoggedOut?.();
    expect(ran).toEqual(['chat', 'broken', 'star']);
  });

  it('waits for the parts that return a promise, a rejected one included', async () => {
    const ran: string[] = [];
    effects.registerAccountEffects({ saveCurrentSkinId: async (id) => void ran.push(`first ${id}`) });
    effects.registerAccountEffects({ saveCurrentSkinId: () => Promise.reject(new Error('store gone')) });
    effects.registerAccountEffects({ saveCurrentSkinId: async (id) => void ran.push(`last ${id}`) });
    await expect(effects.registeredAccountEffects().saveCurrentSkinId?.(1)).resolves.toBeUndefined();
    expect(ran).toEqual(['first 1', 'last 1']);
  });
});
