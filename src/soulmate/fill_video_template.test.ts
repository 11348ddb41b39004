// Pins the filling of a template animation for one video, on the very
// templates the development backend serves and on small hand-made ones:
// each key kind lands in its own layer or asset (texts in the text
// document, pictures embedded), a reversed card is turned half round, keys
// the animation lacks and a template without keys change nothing, cards
// and keys of unequal counts fill what pairs up, and the input is never
// touched.
import { describe, expect, it } from 'vitest';
import { templateAnimation, templateList } from '../../dev-server/soulmate/video_material';
import { fillVideoTemplate } from './fill_video_template';
import type { LottieAnimation, VideoCardFill, VideoFill } from './fill_video_template';
import { videoTemplate } from './testing/video_fixtures';
import { VideoTemplate } from './video_template';

const ORIGIN = 'http://backend.test';
/**
 * A distinct picture address per name, so a picture put in the wrong place fails the comparison.
 * The payload is just the encoded name, not a real PNG, and btoa accepts only Latin-1 names.
 */
const uri = (name: string) => `data:image/png;base64,${btoa(name)}`;

/**
 * Just the Lottie fields read here: ks.r is the rotation, with a telling whether k is a plain
 * value or keyframes, and t.d.k lists the text keyframes, each with its string in s.t.
 */
type Layer = { ty: number; nm: string; refId?: string; ks: { r: { a: number; k: unknown } }; t?: { d: { k: { s: { t: string } }[] } } };
/**
 * Either a picture, with folder u, file p and e as the embedded flag, or a precomposition with
 * layers of its own.
 */
type Asset = { id: string; u?: string; p?: string; e?: number; layers?: Layer[] };
type Animation = { layers: Layer[]; assets: Asset[] };

/** The served template of `cardNum` cards with its animation. */
function served(cardNum: number): { template: VideoTemplate; animation: LottieAnimation } {
  // Takes the first template with that card count; the tests rely on the backend serving ones with
  // 1, 3 and 5 cards.
  const wire = templateList(ORIGIN).templates.find((t) => t.cardNum === cardNum)!;
  // Fetched by the same template's id, so the keys and the layers they name belong together.
  return { template: VideoTemplate.fromJson(wire), animation: templateAnimation(wire.id, ORIGIN)! };
}

/**
 * Everything is absent unless a test names it, so each test shows just what it fills.
 */
const fillOf = (init: Partial<VideoFill> = {}): VideoFill => ({ title: null, analysis: null, skin: null, skinInChoose: null, cards: [], ...init });
/**
 * cards(false, true) gives "face 1" upright and "face 2" reversed; the numbered faces reveal a
 * mixed-up order.
 */
const cards = (...reversed: boolean[]): VideoCardFill[] => reversed.map((r, i) => ({ image: uri(`face ${i + 1}`), reversed: r }));

/**
 * Searches top-level layers only, so a layer inside a precomposition has to be reached through its
 * asset.
 */
const layer = (animation: LottieAnimation, name: string) => (animation as unknown as Animation).layers.find((l) => l.nm === name)!;
const asset = (animation: LottieAnimation, id: string) => (animation as unknown as Animation).assets.find((a) => a.id === id)!;
const textOf = (animation: LottieAnimation, name: string) => layer(animation, name).t!.d.k.map((k) => k.s.t);

describe('a served template', () => {
  it('takes the question, the interpretation, the card back, the choosing card and every face in its keyed places', () => {
    const { template, animation } = served(3);
    // A deep copy, since comparing the input with itself would hide a change made in place.
    const before = structuredClone(animation);
    const filled = fillVideoTemplate(
      animation,
      template,
      fillOf({ title: '他会回来吗', analysis: '第一行\n第二行', skin: uri('back'), skinInChoose: uri('choose'), cards: cards(false, true, false) }),
    );
    expect(textOf(filled, 'title')).toEqual(['他会回来吗']);
    // The line feed turns into a carriage return, the line break of Lottie text documents.
    expect(textOf(filled, 'analysis')).toEqual(['第一行\r第二行']);
    // A player joins u and p into a path, so the folder must be emptied once p holds the data
    // itself, which e: 1 declares.
    expect(asset(filled, 'skin')).toMatchObject({ u: '', p: uri('back'), e: 1 });
    expect(asset(filled, 'skin_choose')).toMatchObject({ u: '', p: uri('choose'), e: 1 });
    expect(['card_1', 'card_2', 'card_3'].map((key) => asset(filled, key).p)).toEqual(cards(false, true, false).map((c) => c.image));
    expect(['card_1', 'card_2', 'card_3'].map((key) => layer(filled, key).ks.r.k)).toEqual([0, 180, 0]);
    // Nothing outside the keyed places moves, and the template stays as served.
    expect(layer(filled, 'stars')).toEqual(layer(before, 'stars'));
    expect(animation).toEqual(before);
  });

  // Columns: the case, the template's card count, the cards given, the keys whose asset should end
  // up embedded, and the rotation expected for every key.
  it.each([
    ['more cards than keys: the extra ones have no place', 1, cards(true, false, false), ['card_1'], [180]],
    ['fewer cards than keys: the rest keep the template pictures', 5, cards(false, true), ['card_1', 'card_2'], [0, 180, 0, 0, 0]],
  ])('%s', (_case, cardNum, given, filledKeys, turns) => {
    const { template, animation } = served(cardNum);
    const filled = fillVideoTemplate(animation, template, fillOf({ cards: given }));
    const keys = template.cardKeys!;
    expect(keys.filter((key) => asset(filled, key).e === 1)).toEqual(filledKeys);
    // Cards pair with keys by position, so the filled keys come first: with 5 keys and 2 cards,
    // the last three assets must equal the input's.
    for (const key of keys.slice(filledKeys.length)) expect(asset(filled, key)).toEqual(asset(animation, key));
    expect(keys.map((key) => layer(filled, key).ks.r.k)).toEqual(turns);
  });

  // Every kind of text and picture is supplied below, so an unchanged animation can only come from
  // the keys finding no place.
  it.each([
    ['a template without any key', videoTemplate({ id: 103 })],
    [
      'keys the animation lacks',
      videoTemplate({ titleKeys: ['headline'], analysisKeys: ['body'], skinKey: 'back', skinInChooseKey: 'pick', cardKeys: ['face_1'] }),
    ],
  ])('%s leaves the animation as it was', (_case, template) => {
    const { animation } = served(1);
    const filled = fillVideoTemplate(
      animation,
      template,
      fillOf({ title: '问', analysis: '答', skin: uri('back'), skinInChoose: uri('c'), cards: cards(true) }),
    );
    // Compares by content, so returning a copy is fine.
    expect(filled).toEqual(animation);
  });

  it('leaves the places of absent texts and pictures as they were', () => {
    const { template, animation } = served(1);
    // The card is there but has no picture and is upright, so neither its asset nor its rotation
    // may change.
    expect(fillVideoTemplate(animation, template, fillOf({ cards: [{ image: null, reversed: false }] }))).toEqual(animation);
  });
});

describe('a hand-made template', () => {
  const template = videoTemplate({ titleKeys: ['title'], skinKey: 'back', cardKeys: ['face'] });

  it('finds a picture through the layer named by the key when the asset has an id of its own, and fills precomposed layers', () => {
    // The key "back" matches no asset id; it leads to image_0 only through the layer's refId. The
    // title layer sits inside comp_0, so a fill that looked only at top-level layers would miss
    // it.
    const animation = {
      assets: [
        { id: 'image_0', w: 10, h: 10, u: 'images/', p: 'img_0.png', e: 0 },
        {
          id: 'comp_0',
          layers: [
            {
              ty: 5,
              nm: 'title',
              ks: {},
              t: {
                d: {
                  k: [
                    { s: { t: '' }, t: 0 },
                    { s: { t: '' }, t: 20 },
                  ],
                },
              },
            },
          ],
        },
      ],
      layers: [{ ty: 2, nm: 'back', refId: 'image_0', ks: {} }],
    };
    const filled = fillVideoTemplate(animation, template, fillOf({ title: '问题', skin: uri('back') }));
    const [image, comp] = (filled as unknown as Animation).assets;
    expect(image).toMatchObject({ id: 'image_0', u: '', p: uri('back'), e: 1 });
    // Both keyframes need the text, or the title would change when the second one takes over at
    // frame 20.
    expect(comp.layers![0].t!.d.k.map((k) => k.s.t)).toEqual(['问题', '问题']);
  });

  // The half turn is added to the template's own angle, not set in its place: 15 becomes 195, and
  // keyframes of -12 and 0 become 168 and 180. A list stays a list, and a missing rotation counts
  // as 0.
  it.each([
    ['a still rotation', { a: 0, k: 15 }, { a: 0, k: 195 }],
    ['a still rotation written as a list', { a: 0, k: [15] }, { a: 0, k: [195] }],
    [
      'an animated rotation',
      {
        a: 1,
        k: [
          { t: 0, s: [-12] },
          { t: 20, s: [0] },
        ],
      },
      {
        a: 1,
        k: [
          { t: 0, s: [168] },
          { t: 20, s: [180] },
        ],
      },
    ],
    ['no rotation', undefined, { a: 0, k: 180 }],
  ])('turns a reversed card with %s half round', (_case, rotation, expected) => {
    // The last case leaves r out altogether, so the fill has to create it.
    const animation = { assets: [{ id: 'face', p: 'f.png', u: '' }], layers: [{ ty: 2, nm: 'face', refId: 'face', ks: rotation ? { r: rotation } : {} }] };
    // Without a picture the card must still turn: the rotation does not depend on an image being
    // given.
    const filled = fillVideoTemplate(animation, template, fillOf({ cards: [{ image: null, reversed: true }] }));
    expect(layer(filled, 'face').ks.r).toEqual(expected);
  });
});
