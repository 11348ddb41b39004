import { Json, nested, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';

/** `imageType` of a popup whose image is an animation JSON; any other value is a picture. */
export const POPUP_IMAGE_ANIMATION = 1;

/** The popup scenes: where in the app a popup of the list is offered. */
export const PopupScene = {
  newGuide: 1,
  chatFinish: 2,
  dailyLaunch: 3,
  addRole: 5,
} as const;

/** One operation popup of the list; numbers absent from the record are 0, texts "". */
export interface PopupModel {
  id: number;
  scene: number;
  action: number;
  imageType: number;
  image: string;
  link: string;
  clickEvent: string;
  showStyle: number;
  priority: number;
}

export const PopupModel = {
  fromJson(json: unknown): PopupModel {
    const map = objectOf(json);
    return {
      id: Json.intOr(map, 'id', 0),
      scene: Json.intOr(map, 'scene', 0),
      action: Json.intOr(map, 'action', 0),
      imageType: Json.intOr(map, 'imageType', 0),
      image: Json.textOr(map, 'image', ''),
      link: Json.textOr(map, 'link', ''),
      clickEvent: Json.textOr(map, 'clickEvent', ''),
      showStyle: Json.intOr(map, 'showStyle', 0),
      priority: Json.intOr(map, 'priority', 0),
    };
  },

  toJson(model: PopupModel): JsonObject {
    return { ...model };
  },
};

/** The list reply, as the server sends it and as the cache file keeps it: {list: [...]}; null elements are skipped. */
export function readPopupList(json: unknown): PopupModel[] {
  const list = Json.list(objectOf(json), 'list') ?? [];
  return list.flatMap((element, index) => (element === null ? [] : [nested(`list[${index}]`, () => PopupModel.fromJson(element))]));
}
