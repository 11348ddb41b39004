// When the selected role tells its listeners: only on a real change (which
// role the server marks as selected is none) or when forced; the record
// given is what it holds either way.
import { describe, expect, it } from 'vitest';
import { SelectedStarRoleProvider } from './selected_star_role_provider';
import { RoleRelationship, StarRole } from './star_role';

const role = (fields: Partial<StarRole> = {}) =>
  new StarRole({ starRoleId: 5, nickname: '林晓', relationship: new RoleRelationship({ relationship: '自己' }), ...fields });

describe('SelectedStarRoleProvider.setRole', () => {
  it.each([
    { change: 'the first role', before: null, after: role(), force: false, notifies: true },
    { change: 'only isSelected', before: role(), after: role({ isSelected: true }), force: false, notifies: false },
    { change: 'nothing, forced', before: role(), after: role(), force: true, notifies: true },
    { change: 'the nickname', before: role(), after: role({ nickname: '周然' }), force: false, notifies: true },
    {
      change: 'the relationship inside',
      before: role(),
      after: role({ relationship: new RoleRelationship({ relationship: '恋人' }) }),
      force: false,
      notifies: true,
    },
    { change: 'to none', before: role(), after: null, force: false, notifies: true },
    { change: 'none to none', before: null, after: null, force: false, notifies: false },
  ])('$change: notifies $notifies', ({ before, after, force, notifies }) => {
    const holder = new SelectedStarRoleProvider();
    holder.role = before;
    let notified = 0;
    holder.addListener(() => (notified += 1));
    holder.setRole(after, force);
    expect(notified).toBe(notifies ? 1 : 0);
    expect(holder.role).toBe(after);
  });
});
