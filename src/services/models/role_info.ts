import { NumUtils } from '../../utils/num_utils';

/** An AI role, as the tarot configuration and the role lists give it. */
export interface RoleInfo {
  roleId: number;
  roleType: number;
  roleName: string;
  avatar: string;
  desc: string;
  /** Every field the server sent, kept so a later reader finds its own keys. */
  raw: Record<string, unknown>;
}

export const RoleInfo = {
  empty(): RoleInfo {
    return { roleId: 0, roleType: 0, roleName: '', avatar: '', desc: '', raw: {} };
  },

  fromJson(json: unknown): RoleInfo {
    const map = json && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    const text = (key: string) => (typeof map[key] === 'string' ? (map[key] as string) : '');
    return {
      roleId: NumUtils.toIntOr(map.roleId, 0),
      roleType: NumUtils.toIntOr(map.roleType, 0),
      roleName: text('roleName'),
      avatar: text('avatar'),
      desc: text('desc'),
      raw: { ...map },
    };
  },

  toJson(role: RoleInfo): Record<string, unknown> {
    return { ...role.raw, roleId: role.roleId, roleType: role.roleType, roleName: role.roleName, avatar: role.avatar, desc: role.desc };
  },
};
