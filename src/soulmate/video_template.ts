import { Json, objectOf } from '../services/models/json_reader';
import type { JsonObject } from '../services/models/json_reader';

/**
 * One animation template of the server's share-video list. The key lists
 * name the layers of the template's animation that the reading fills in;
 * every field may be absent (null) and stays so when written back.
 */
export interface VideoTemplate {
  title: string | null;
  /** How many cards the template shows. */
  cardNum: number | null;
  id: number | null;
  /** Where the question goes. */
  titleKeys: string[] | null;
  /** The card back image. */
  skinKey: string | null;
  /** The card image of the choosing scene. */
  skinInChooseKey: string | null;
  /** The card faces, in spread order. */
  cardKeys: string[] | null;
  /** The interpretation text. */
  analysisKeys: string[] | null;
  /** URL of the template's animation. */
  lottie: string | null;
  skinWidth: number | null;
  skinHeight: number | null;
  skinInChooseWidth: number | null;
  skinInChooseHeight: number | null;
  cardWidth: number | null;
  cardHeight: number | null;
  /** Duration of the video in milliseconds. */
  time: number | null;
}

export const VideoTemplate = {
  /** Reads a template; a key of the wrong type fails the whole template (`JsonFieldError`). */
  fromJson(json: unknown): VideoTemplate {
    const map = objectOf(json);
    return {
      title: Json.text(map, 'title'),
      cardNum: Json.int(map, 'cardNum'),
      id: Json.int(map, 'id'),
      titleKeys: Json.texts(map, 'titleKeys'),
      skinKey: Json.text(map, 'skinKey'),
      skinInChooseKey: Json.text(map, 'skinInChooseKey'),
      cardKeys: Json.texts(map, 'cardKeys'),
      analysisKeys: Json.texts(map, 'analysisKeys'),
      lottie: Json.text(map, 'lottie'),
      skinWidth: Json.int(map, 'skinWidth'),
      skinHeight: Json.int(map, 'skinHeight'),
      skinInChooseWidth: Json.int(map, 'skinInChooseWidth'),
      skinInChooseHeight: Json.int(map, 'skinInChooseHeight'),
      cardWidth: Json.int(map, 'cardWidth'),
      cardHeight: Json.int(map, 'cardHeight'),
      time: Json.int(map, 'time'),
    };
  },

  /** The sixteen keys, absent ones as null. */
  toJson(template: VideoTemplate): JsonObject {
    return {
      title: template.title,
      cardNum: template.cardNum,
      id: template.id,
      titleKeys: template.titleKeys,
      skinKey: template.skinKey,
      skinInChooseKey: template.skinInChooseKey,
      cardKeys: template.cardKeys,
      analysisKeys: template.analysisKeys,
      lottie: template.lottie,
      skinWidth: template.skinWidth,
      skinHeight: template.skinHeight,
      skinInChooseWidth: template.skinInChooseWidth,
      skinInChooseHeight: template.skinInChooseHeight,
      cardWidth: template.cardWidth,
      cardHeight: template.cardHeight,
      time: template.time,
    };
  },
};
