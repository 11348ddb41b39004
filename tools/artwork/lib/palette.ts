/**
 * The app's colours, in one place so every picture speaks the same language:
 * the blue-violet of the buttons, the light greys of the pages, night blue and
 * gold for tarot and astrology, warm pastels for healing and sleep.
 */
export const P = {
  blue: '#77B8FE',
  violet: '#AA7FFF',
  deepViolet: '#7B5CF0',
  lilac: '#D9CCFF',
  lilacPale: '#F1ECFF',
  skyPale: '#E6F1FF',
  page: '#F7F7F7',
  pageAlt: '#FAFAFA',
  white: '#FFFFFF',
  ink: '#202730',
  inkSoft: '#3E3E3E',
  grey: '#8D8D8D',
  greyLight: '#C8C8D0',
  greyLine: '#E4E4EA',
  night: '#141A3C',
  nightDeep: '#0B0F26',
  nightBlue: '#22306B',
  nightViolet: '#3B2A6E',
  gold: '#E8C27A',
  goldLight: '#F8E3AE',
  goldDeep: '#B98A3E',
  peach: '#FFD6C2',
  rose: '#FFB8CF',
  pink: '#FF8CB3',
  mint: '#BFEBDD',
  butter: '#FFEBB0',
  sleepBlue: '#A9C3F5',
  male: '#5AC8F9',
  female: '#FF8CB3',
  red: '#FF5B5B',
  orange: '#FF9A3D',
  wechat: '#1AAD19',
  alipay: '#1677FF',
  douyin: '#161823',
  kuaishou: '#FF6A1A',
  xhs: '#FF2442',
} as const;

/** The gradient of buttons and highlights, left to right. */
export const BRAND: [string, string] = [P.blue, P.violet];

export const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";
export const FONT_SERIF = "'Noto Serif CJK SC', 'Noto Serif SC', serif";
