// The role-add entry: after an addition the push prompt is offered on the
// page that opened the editor, and the add-role popup is armed only when no
// prompt showed and that page is still there.
import { describe, expect, it } from 'vitest';
import { openRoleEditForAdd } from './open_role_edit_for_add';
import type { RoleEditResult } from './star_role';

/**
 * `undefined` is an editor closed without a result; 'refused' makes opening the editor throw.
 */
type Outcome = RoleEditResult | undefined | 'refused';

/**
 * Runs the entry with fakes that share one `page` and write to one `calls` list, so the list shows
 * both which steps ran and their order.
 */
function run(outcome: Outcome, prompt: { shows: boolean; leavesDuringCheck?: boolean }, goneBeforeResult = false) {
  const page = { mounted: true };
  const calls: string[] = [];
  const done = openRoleEditForAdd(page, {
    openRoleEdit: async () => {
      calls.push('edit');
      // Unmounted before the result is returned, so the entry's first `mounted` check already
      // fails.
      if (goneBeforeResult) page.mounted = false;
      if (outcome === 'refused') throw new Error('no route /test-roleedit');
      return outcome;
    },
    maybeShowPushPermissionWindow: async (context, scene) => {
      calls.push(`prompt ${scene}`);
      // A mismatch here rejects the whole run, because the entry catches errors only from opening
      // the editor.
      expect(context).toBe(page);
      // The page leaves while the prompt is being decided, which is what the second `mounted`
      // check, just before arming, is for.
      if (prompt.leavesDuringCheck) page.mounted = false;
      return prompt.shows;
    },
    setShouldShowAddRolePopup: () => calls.push('arm'),
  });
  // The list is handed over only after the entry has finished, so late calls are included.
  return done.then((returned) => ({ returned, calls }));
}

const added: RoleEditResult = { isAdd: true, saved: true };
const edited: RoleEditResult = { isAdd: false, saved: true };

describe('openRoleEditForAdd', () => {
  it.each([
    { case: 'an addition, the prompt shown', outcome: added, prompt: { shows: true }, returned: true, calls: ['edit', 'prompt 2'] },
    { case: 'an addition, no prompt', outcome: added, prompt: { shows: false }, returned: true, calls: ['edit', 'prompt 2', 'arm'] },
    {
      case: 'an addition, the page gone during the check',
      outcome: added,
      prompt: { shows: false, leavesDuringCheck: true },
      returned: true,
      calls: ['edit', 'prompt 2'],
    },
    { case: 'an edit of a role', outcome: edited, prompt: { shows: false }, returned: true, calls: ['edit'] },
    { case: 'closed without a save', outcome: undefined, prompt: { shows: false }, returned: false, calls: ['edit'] },
    { case: 'no edit page', outcome: 'refused' as const, prompt: { shows: false }, returned: false, calls: ['edit'] },
  ])('$case', async ({ outcome, prompt, returned, calls }) => {
    // Comparing the whole list also proves that no further step ran.
    expect(await run(outcome, prompt)).toEqual({ returned, calls });
  });

  it('offers nothing when the page is gone once the editor returns', async () => {
    // Still true: the result reports that the editor returned something, not that a prompt was
    // offered.
    expect(await run(added, { shows: false }, true)).toEqual({ returned: true, calls: ['edit'] });
  });
});
