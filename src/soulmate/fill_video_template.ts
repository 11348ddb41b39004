import type { JsonObject } from '../services/models/json_reader';
import type { VideoTemplate } from './video_template';

/** A Lottie animation as decoded from its JSON. */
export type LottieAnimation = JsonObject;

/** One card of the video: its face as an image URI (none keeps the template's), and whether it lies reversed. */
export interface VideoCardFill {
  image: string | null;
  reversed: boolean;
}

/** What one video puts into its template; an absent text or image leaves the template's own. */
export interface VideoFill {
  /** Goes into the layers of `titleKeys`. */
  title: string | null;
  /** Goes into the layers of `analysisKeys`. */
  analysis: string | null;
  /** The picture of `skinKey`: the card back, or the soulmate portrait. */
  skin: string | null;
  /** The picture of `skinInChooseKey`. */
  skinInChoose: string | null;
  /** In spread order, one per key of `cardKeys`. */
  cards: readonly VideoCardFill[];
}

const TEXT_LAYER = 5;
const IMAGE_LAYER = 2;
const HALF_TURN = 180;

type Json = Record<string, unknown>;

const isMap = (value: unknown): value is Json => typeof value === 'object' && value !== null && !Array.isArray(value);
const mapsOf = (value: unknown): Json[] => (Array.isArray(value) ? value.filter(isMap) : []);

/** The layer lists of the animation: its own and those of its precompositions. */
function layerLists(animation: Json): Json[][] {
  return [mapsOf(animation.layers), ...mapsOf(animation.assets).map((asset) => mapsOf(asset.layers))];
}

/** An image asset carries a file, a precomposition carries layers. */
const isImageAsset = (asset: Json) => typeof asset.p === 'string' && !Array.isArray(asset.layers);

// Lottie breaks text lines at "\r"; the reading's texts come with "\n".
const lottieText = (text: string) => text.replace(/\r\n|\n/g, '\r');

function fillText(animation: Json, keys: readonly string[] | null, text: string | null): void {
  if (!keys || keys.length === 0 || !text) return;
  const wanted = new Set(keys);
  for (const layer of layerLists(animation).flat()) {
    if (layer.ty !== TEXT_LAYER || typeof layer.nm !== 'string' || !wanted.has(layer.nm)) continue;
    const keyframes = isMap(layer.t) && isMap(layer.t.d) ? mapsOf(layer.t.d.k) : [];
    for (const keyframe of keyframes) {
      if (isMap(keyframe.s)) keyframe.s.t = lottieText(text);
    }
  }
}

/** The image layers that show `key`: named by it, or pointing at the asset of that id. */
function imageLayersOf(animation: Json, key: string): Json[] {
  return layerLists(animation)
    .flat()
    .filter((layer) => layer.ty === IMAGE_LAYER && (layer.nm === key || layer.refId === key));
}

/** The image assets that show `key`: the asset of that id and those its layers point at. */
function imageAssetsOf(animation: Json, key: string): Json[] {
  const ids = new Set<unknown>([key, ...imageLayersOf(animation, key).map((layer) => layer.refId)]);
  return mapsOf(animation.assets).filter((asset) => isImageAsset(asset) && ids.has(asset.id));
}

function fillImage(animation: Json, key: string | null | undefined, image: string | null): void {
  if (!key || !image) return;
  for (const asset of imageAssetsOf(animation, key)) {
    // Embedded, so the written animation needs no other file and the composer's canvas reads it back untainted.
    asset.u = '';
    asset.p = image;
    asset.e = 1;
  }
}

function turned(value: unknown): unknown {
  if (typeof value === 'number') return value + HALF_TURN;
  if (Array.isArray(value) && typeof value[0] === 'number') return [value[0] + HALF_TURN, ...(value.slice(1) as unknown[])];
  return value;
}

/** Turns the layer half round about its anchor, which the templates put at the picture's centre. */
function turnHalfRound(layer: Json): void {
  if (!isMap(layer.ks)) layer.ks = {};
  const transform = layer.ks as Json;
  const rotation = transform.r;
  if (!isMap(rotation)) {
    transform.r = { a: 0, k: HALF_TURN };
    return;
  }
  if (rotation.a === 1) {
    for (const keyframe of mapsOf(rotation.k)) {
      keyframe.s = turned(keyframe.s);
      if ('e' in keyframe) keyframe.e = turned(keyframe.e);
    }
    return;
  }
  rotation.k = turned(rotation.k ?? 0);
}

function fillCards(animation: Json, keys: readonly string[] | null, cards: readonly VideoCardFill[]): void {
  if (!keys) return;
  // Cards beyond the template's keys have no place; keys beyond the cards keep the template's pictures.
  const count = Math.min(keys.length, cards.length);
  for (let i = 0; i < count; i++) {
    fillImage(animation, keys[i], cards[i].image);
    if (cards[i].reversed) imageLayersOf(animation, keys[i]).forEach(turnHalfRound);
  }
}

/**
 * The template's animation filled for one video: the question and the
 * interpretation in the text layers named by the template's keys, the
 * pictures embedded in the image assets of its keys, a reversed card's
 * layer turned upside down. The input stays as it was; keys the animation
 * lacks are passed over.
 */
export function fillVideoTemplate(animation: LottieAnimation, template: VideoTemplate, fill: VideoFill): LottieAnimation {
  const copy = structuredClone(animation);
  fillText(copy, template.titleKeys, fill.title);
  fillText(copy, template.analysisKeys, fill.analysis);
  fillImage(copy, template.skinKey, fill.skin);
  fillImage(copy, template.skinInChooseKey, fill.skinInChoose);
  fillCards(copy, template.cardKeys, fill.cards);
  return copy;
}
