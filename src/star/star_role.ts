import { NumUtils } from '../utils/num_utils';

/** A person whose chart the star feature reads. */
export interface StarRole {
  starRoleId: number;
  nickname: string;
  raw: Record<string, unknown>;
}

export const StarRole = {
  fromJson(json: unknown): StarRole {
    const map = json && typeof json === 'object' ? (json as Record<string, unknown>) : {};
    return {
      starRoleId: NumUtils.toIntOr(map.starRoleId, 0),
      nickname: typeof map.nickname === 'string' ? map.nickname : '',
      raw: { ...map },
    };
  },

  is(value: unknown): value is StarRole {
    return !!value && typeof value === 'object' && typeof (value as StarRole).starRoleId === 'number' && 'raw' in value;
  },
};
