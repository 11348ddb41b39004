import { isJsonObject } from '../../services/models/json_reader';
import { NumUtils } from '../../utils/num_utils';

// The invite replies are read field by field: the server has already acted on
// the request by the time its data arrives, so a field of the wrong type must
// not turn a bound code or an earned reward into a failure.
const intOf = (map: Record<string, unknown>, key: string): number => NumUtils.toIntOr(map[key], 0);

function textOf(map: Record<string, unknown>, key: string, fallback: string | null): string | null {
  const value = map[key];
  return typeof value === 'string' ? value : fallback;
}

/** The reward of a bound invite code: the membership days granted, its picture, where its tap leads. */
export class InviteBindResult {
  constructor(
    readonly vipDay: number = 0,
    readonly image: string = '',
    readonly link: string | null = null,
  ) {}

  /** The bind reply's data, or the map the invite-code dialog pops with; anything else gives the defaults. */
  static fromMap(map: unknown): InviteBindResult {
    if (!isJsonObject(map)) return new InviteBindResult();
    return new InviteBindResult(intOf(map, 'vipDay'), textOf(map, 'image', '') ?? '', textOf(map, 'link', null));
  }

  toJson(): Record<string, unknown> {
    return { vipDay: this.vipDay, image: this.image, link: this.link };
  }
}

/** The reward of newly joined friends: how many joined, the membership days earned and where its tap leads. */
export class InvitePopupInfo {
  constructor(
    readonly num: number = 0,
    readonly day: number = 0,
    readonly link: string | null = null,
  ) {}

  static fromJson(json: unknown): InvitePopupInfo {
    if (!isJsonObject(json)) return new InvitePopupInfo();
    return new InvitePopupInfo(intOf(json, 'num'), intOf(json, 'day'), textOf(json, 'link', null));
  }

  toJson(): Record<string, unknown> {
    return { num: this.num, day: this.day, link: this.link };
  }
}
