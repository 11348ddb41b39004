// Pins the text the composer draws itself: lines wrapped to the box (Latin
// words whole, CJK text at any character, a word wider than the box cut),
// the animation's own breaks kept, justification, the lines the box holds;
// and the texts taken out of the animation leave its layers empty.
import { describe, expect, it } from 'vitest';
import { layoutText, takeVideoTexts, wrapText } from './video_text_painter';
import type { VideoText } from './video_text_painter';

/** Every character 10 wide. */
const measure = (text: string) => [...text].length * 10;

describe('wrapText', () => {
  it.each([
    ['fits on one line', 'love is near', 200, ['love is near']],
    ['Latin words stay whole', 'the cards are kind', 100, ['the cards', 'are kind']],
    ['CJK breaks anywhere', '你的问题会有答案的', 40, ['你的问题', '会有答案', '的']],
    ['mixed text', '今天 good luck 来了', 50, ['今天', 'good', 'luck', '来了']],
    ['closing punctuation never starts a line', '会怎样发展？好的。', 50, ['会怎样发', '展？好的。']],
    ['a word wider than the box is cut', 'abcdefghij', 40, ['abcd', 'efgh', 'ij']],
    ["the animation's breaks are kept", '第一行\r第二行\n', 100, ['第一行', '第二行', '']],
  ])('%s', (_case, text, width, lines) => {
    expect(wrapText(text, width, measure)).toEqual(lines);
  });
});

function text(init: Partial<VideoText>): VideoText {
  return {
    layerIndex: 0,
    text: '',
    size: 20,
    lineHeight: 30,
    color: '#fff',
    justify: 0,
    box: { x: -50, y: 0, width: 100, height: 80 },
    inPoint: 0,
    outPoint: 100,
    ...init,
  };
}

describe('layoutText', () => {
  it.each([
    ['left', 0, [-50, -50]],
    ['right', 1, [-10, -30]],
    ['centre', 2, [-30, -40]],
  ])('places lines %s-justified, baselines a font size into the box and a line height apart', (_case, justify, xs) => {
    const placed = layoutText(text({ text: 'abcdef abcdefgh', justify }), measure);
    expect(placed.map((p) => p.line)).toEqual(['abcdef', 'abcdefgh']);
    expect(placed.map((p) => p.x)).toEqual(xs);
    expect(placed.map((p) => p.y)).toEqual([20, 50]);
  });

  it('draws only the lines the box holds', () => {
    // 80 high: baselines at 20, 50 and 80; a fourth would leave the box.
    expect(layoutText(text({ text: '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十' }), measure)).toHaveLength(3);
  });
});

describe('takeVideoTexts', () => {
  it('takes the filled texts with their style and empties the layers', () => {
    const doc = { s: 44, t: '我会遇到对的人吗', j: 2, lh: 62, fc: [1, 0.5, 0], sz: [640, 140], ps: [-320, 0] };
    const animation = {
      layers: [
        { ty: 5, ip: 0, op: 200, t: { d: { k: [{ s: doc, t: 0 }] } } },
        { ty: 5, ip: 140, op: 200, t: { d: { k: [{ s: { ...doc, t: '' }, t: 0 }] } } },
        { ty: 2, ip: 0, op: 200 },
      ],
    };
    expect(takeVideoTexts(animation)).toEqual([
      {
        layerIndex: 0,
        text: '我会遇到对的人吗',
        size: 44,
        lineHeight: 62,
        color: 'rgb(255, 128, 0)',
        justify: 2,
        box: { x: -320, y: 0, width: 640, height: 140 },
        inPoint: 0,
        outPoint: 200,
      },
    ]);
    expect(doc.t).toBe('');
  });
});
