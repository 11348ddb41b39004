// Pins the choice of a share-video template for a spread: none without a
// list or without a template of that card count, the only fitting one
// always, and among several the one at the random index in list order.
import { describe, expect, it } from 'vitest';
import type { RandomSource } from '../utils/random_source';
import { pickVideoTemplate } from './pick_video_template';
import { videoTemplate } from './testing/video_fixtures';
import type { VideoTemplateList } from './video_templates';

const list = (...cardNums: number[]): VideoTemplateList => ({
  templates: cardNums.map((cardNum, id) => videoTemplate({ id, cardNum })),
  topImage: null,
  bgm: null,
});

/** Answers the given index and notes the bound it was asked for. */
function fixedRandom(index: number): RandomSource & { bounds: number[] } {
  const bounds: number[] = [];
  return {
    bounds,
    nextInt: (bound) => {
      bounds.push(bound);
      return index;
    },
  };
}

describe('pickVideoTemplate', () => {
  it.each([
    ['no list', null],
    ['a list without templates', { templates: null, topImage: null, bgm: null }],
    ['an empty list', list()],
    ['no template of that card count', list(1, 5, 5)],
  ])('gives none for %s', (_case, templates) => {
    expect(pickVideoTemplate(3, templates)).toBeNull();
  });

  it('always gives the one fitting template', () => {
    const templates = list(1, 3, 5);
    for (let i = 0; i < 20; i++) expect(pickVideoTemplate(3, templates)?.id).toBe(1);
  });

  it.each([0, 1, 2])('among several, takes random index %i of the fitting ones in list order', (index) => {
    const random = fixedRandom(index);
    expect(pickVideoTemplate(3, list(3, 1, 3, 5, 3), random)?.id).toBe([0, 2, 4][index]);
    expect(random.bounds).toEqual([3]);
  });
});
