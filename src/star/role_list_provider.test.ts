// The role list holder: which role a fetched list chooses, which one a
// deletion selects next, and that a failed or stale answer keeps the list.
import { describe, expect, it } from 'vitest';
import { RoleListProvider } from './role_list_provider';
import { RoleList, StarRole } from './star_role';

/**
 * Unmarked unless told otherwise, so the cases below show at a glance which roles carry the mark.
 */
const role = (starRoleId: number, isSelected = false) => new StarRole({ starRoleId, nickname: `role${starRoleId}`, isSelected });
const list = (...roles: StarRole[]) => new RoleList({ roles, numLimit: 3 });

/**
 * A fresh provider with a request that stays open until the test answers it, an account that can
 * be switched, and a count of notifications.
 */
function world() {
  const answers: ((list: RoleList | null) => void)[] = [];
  let token = 't1';
  const provider = new RoleListProvider({
    fetchTestRoleList: () => new Promise((resolve) => answers.push(resolve)),
    account: () => token,
  });
  let notified = 0;
  provider.addListener(() => (notified += 1));
  return {
    provider,
    notified: () => notified,
    /** Fetches; `meanwhile` runs while the request is open. */
    async fetch(answer: RoleList | null, meanwhile: () => void = () => undefined) {
      // The provider runs synchronously up to its first await: by the time this returns it has
      // read the account and queued its resolver. That is why `meanwhile` can change the account
      // mid-request and `shift` finds an entry.
      const run = provider.fetchRoleList();
      meanwhile();
      answers.shift()!(answer);
      return run;
    },
    switchAccount: (next: string) => (token = next),
  };
}

describe('fetchRoleList', () => {
  it.each([
    { roles: 'no list', answer: new RoleList({ roles: null }), chosen: null },
    { roles: 'no role', answer: list(), chosen: null },
    { roles: 'one role, not marked', answer: list(role(1)), chosen: 1 },
    { roles: 'three, none marked', answer: list(role(1), role(2), role(3)), chosen: 1 },
    { roles: 'the second and third marked', answer: list(role(1), role(2, true), role(3, true)), chosen: 2 },
  ])('$roles chooses $chosen', async ({ answer, chosen }) => {
    const w = world();
    const fetched = await w.fetch(answer);
    // A missing fetch result and a fetch without a chosen role both become null here; the next
    // line tells them apart, since only an accepted answer is stored and notified.
    expect(fetched?.chosen?.starRoleId ?? null).toBe(chosen);
    expect([w.provider.roleList, w.notified()]).toEqual([answer, 1]);
  });

  // The account case never calls `clear`, so the generation stays the same and the comparison of
  // accounts alone has to drop the answer.
  it.each([
    { failure: 'a failed request', answer: null, account: null },
    { failure: 'an answer after an account change', answer: list(role(9)), account: 't2' },
  ])('keeps the previous list after $failure', async ({ answer, account }) => {
    const w = world();
    const held = list(role(1), role(2, true));
    await w.fetch(held);
    const fetched = await w.fetch(answer, () => void (account && w.switchAccount(account)));
    // The single notification comes from fetching `held`; the second fetch must add none.
    expect([fetched, w.provider.roleList, w.notified()]).toEqual([null, held, 1]);
  });
});

describe('delRole', () => {
  // Deleting 1 from 1, 2 and 3 with the last two marked leaves two marked roles, and the later
  // one, 3, wins. With no mark left, the first remaining role is taken.
  it.each([
    { deleted: 'the first, second and third marked', roles: [role(1), role(2, true), role(3, true)], gone: 1, next: 3 },
    { deleted: 'the selected one, none left marked', roles: [role(1), role(2, true), role(3)], gone: 2, next: 1 },
    { deleted: 'the last role', roles: [role(1, true)], gone: 1, next: null },
  ])('deleting $deleted selects $next', async ({ roles, gone, next }) => {
    const w = world();
    await w.fetch(list(...roles));
    const selected: [number, boolean][] = [];
    let refetched = 0;
    w.provider.delRole(
      role(gone),
      (r, force) => selected.push([r.starRoleId, force]),
      () => (refetched += 1),
    );
    expect(selected).toEqual(next === null ? [] : [[next, false]]);
    expect(refetched).toBe(next === null ? 1 : 0);
    expect(w.provider.roleList?.roles?.map((r) => r.starRoleId)).toEqual(roles.map((r) => r.starRoleId).filter((id) => id !== gone));
    // One notification from the fetch and one from the deletion, also when the list ends up empty.
    expect(w.notified()).toBe(2);
  });

  // With no list held nothing remains to select, so `onEmpty` runs just as it does after the last
  // role is deleted.
  it('fetches the list anew when there is none', () => {
    const w = world();
    let refetched = 0;
    w.provider.delRole(
      role(1),
      () => undefined,
      () => (refetched += 1),
    );
    expect(refetched).toBe(1);
  });
});
