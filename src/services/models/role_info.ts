import { Json, nested, objectOf } from './json_reader';
import type { JsonObject } from './json_reader';

/** A small badge shown beside a role's name. */
export interface RoleTag {
  tag: string | null;
  textColor: string | null;
  backgroundColor: string | null;
}

export const RoleTag = {
  fromJson(json: unknown): RoleTag {
    const map = objectOf(json);
    return {
      tag: Json.text(map, 'tag'),
      textColor: Json.text(map, 'textColor'),
      backgroundColor: Json.text(map, 'backgroundColor'),
    };
  },

  /** Absent texts are written empty. */
  toJson(tag: RoleTag): JsonObject {
    return { tag: tag.tag ?? '', textColor: tag.textColor ?? '', backgroundColor: tag.backgroundColor ?? '' };
  },
};

/**
 * An AI role: a tarot reader (`roleType` 1) or a companion role of the chat
 * (`roleType` 2). Every field may be absent; `RoleInfo.isValid` says whether
 * the role can be offered at all.
 */
export interface RoleInfo {
  avatar: string | null;
  desc: string | null;
  name: string | null;
  textColor: string | null;
  buttonColors: string[] | null;
  roleId: number | null;
  roleType: number | null;
  tags: RoleTag[] | null;
  backgroundColors: string[] | null;
  greetings: string[] | null;
  background: string | null;
  backgroundSmall: string | null;
  bubbleColor: string | null;
  buttonText: string | null;
}

const isNull = (element: unknown) => element === null || element === undefined;
const isNullOrEmpty = (element: unknown) => isNull(element) || element === '';

export const RoleInfo = {
  empty(): RoleInfo {
    return {
      avatar: null,
      desc: null,
      name: null,
      textColor: null,
      buttonColors: null,
      roleId: null,
      roleType: null,
      tags: null,
      backgroundColors: null,
      greetings: null,
      background: null,
      backgroundSmall: null,
      bubbleColor: null,
      buttonText: null,
    };
  },

  /** Reads a role; a key of the wrong type fails the whole role (`JsonFieldError`). */
  fromJson(json: unknown): RoleInfo {
    const map = objectOf(json);
    const tagList = Json.list(map, 'tags');
    return {
      avatar: Json.text(map, 'avatar'),
      desc: Json.text(map, 'desc'),
      name: Json.text(map, 'name'),
      textColor: Json.text(map, 'textColor'),
      buttonColors: Json.texts(map, 'buttonColors', isNull),
      roleId: Json.int(map, 'roleId'),
      roleType: Json.int(map, 'roleType'),
      tags: tagList === null ? null : tagList.flatMap((element, index) => (isNull(element) ? [] : [nested(`tags[${index}]`, () => RoleTag.fromJson(element))])),
      backgroundColors: Json.texts(map, 'backgroundColors', isNullOrEmpty),
      greetings: Json.texts(map, 'greetings', isNullOrEmpty),
      background: Json.text(map, 'background'),
      backgroundSmall: Json.text(map, 'backgroundSmall'),
      bubbleColor: Json.text(map, 'bubbleColor'),
      buttonText: Json.text(map, 'buttonText'),
    };
  },

  /** The fourteen keys in order; absent `tags` and `backgroundColors` are written as empty lists. */
  toJson(role: RoleInfo): JsonObject {
    return {
      avatar: role.avatar,
      desc: role.desc,
      name: role.name,
      textColor: role.textColor,
      buttonColors: role.buttonColors,
      roleId: role.roleId,
      roleType: role.roleType,
      tags: (role.tags ?? []).map((tag) => RoleTag.toJson(tag)),
      backgroundColors: role.backgroundColors ?? [],
      greetings: role.greetings,
      background: role.background,
      backgroundSmall: role.backgroundSmall,
      bubbleColor: role.bubbleColor,
      buttonText: role.buttonText,
    };
  },

  /** A role can be offered only with an avatar, a name, a role type and a role id. */
  isValid(role: RoleInfo): boolean {
    return !!role.avatar && !!role.name && !!role.roleType && !!role.roleId;
  },
};
