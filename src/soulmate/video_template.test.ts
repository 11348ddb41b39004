// Pins the template record of the share-video list: its sixteen keys read
// and written back unchanged, absent keys kept absent, and a key of the
// wrong type failing the template with its name.
import { describe, expect, it } from 'vitest';
import { JsonFieldError } from '../services/models/json_reader';
import { VideoTemplate } from './video_template';

const FULL = {
  title: '三张牌',
  cardNum: 3,
  id: 11,
  titleKeys: ['title_1'],
  skinKey: 'image_back',
  skinInChooseKey: 'image_choose',
  cardKeys: ['card_1', 'card_2', 'card_3'],
  analysisKeys: ['analysis_1', 'analysis_2'],
  lottie: 'https://cdn.test/video/three.json',
  skinWidth: 240,
  skinHeight: 420,
  skinInChooseWidth: 180,
  skinInChooseHeight: 315,
  cardWidth: 300,
  cardHeight: 525,
  time: 12000,
};

describe('VideoTemplate', () => {
  it('reads the sixteen keys and writes them back in order', () => {
    const json = VideoTemplate.toJson(VideoTemplate.fromJson(FULL));
    expect(json).toEqual(FULL);
    expect(Object.keys(json)).toEqual(Object.keys(FULL));
  });

  it('keeps absent keys absent, written as null', () => {
    const json = VideoTemplate.toJson(VideoTemplate.fromJson({ cardNum: 1 }));
    expect(Object.keys(json)).toHaveLength(16);
    expect(Object.entries(json).filter(([, value]) => value !== null)).toEqual([['cardNum', 1]]);
  });

  it.each([
    ['a card count as text', { cardNum: '3' }, 'cardNum'],
    ['a key list holding a number', { cardKeys: ['card_1', 2] }, 'cardKeys[1]'],
    ['a fractional duration', { time: 1.5 }, 'time'],
  ])('fails on %s, naming the key', (_case, json, key) => {
    expect(() => VideoTemplate.fromJson(json)).toThrow(JsonFieldError);
    expect(() => VideoTemplate.fromJson(json)).toThrow(new RegExp(`^${key.replace(/[[\]]/g, '\\$&')}:`));
  });
});
