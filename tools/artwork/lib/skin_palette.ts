/**
 * The colourways of the card skins. Skin 1 is the app's own night blue and
 * gold; the skins the development backend offers speak the same tarot
 * language (field, metal frame, medallion, stars) in colours of their own.
 */
import { P } from './palette';

export interface SkinPalette {
  id: number;
  name: string;
  /** The card's field, top to bottom. */
  field: [top: string, mid: string, bottom: string];
  /** The darkest tone, behind the spread icons. */
  deep: string;
  /** Frames, rays and stars: light, mid, deep. */
  metal: [light: string, mid: string, deep: string];
  /** The medallion's disc. */
  disc: string;
  /** The glow behind the medallion. */
  glow: string;
}

export const SKIN_PALETTES: Record<number, SkinPalette> = {
  1: {
    id: 1,
    name: '星夜',
    field: ['#2B3A86', P.nightBlue, '#120F33'],
    deep: '#141A3C',
    metal: [P.goldLight, P.gold, P.goldDeep],
    disc: '#1A2460',
    glow: '#6C7CFF',
  },
  2: {
    id: 2,
    name: '玫瑰',
    field: ['#C2487A', '#8E2F5E', '#4A1233'],
    deep: '#3A0E28',
    metal: ['#FFE6EE', '#F5B8CB', '#C97A93'],
    disc: '#6B1F45',
    glow: '#FF8FB8',
  },
  3: {
    id: 3,
    name: '翡翠',
    field: ['#2F8F7A', '#1E6B5C', '#0B3129'],
    deep: '#0A2620',
    metal: ['#F4F1D8', '#D9D2A0', '#A39A5C'],
    disc: '#154F43',
    glow: '#7FE3C6',
  },
  4: {
    id: 4,
    name: '水墨',
    field: ['#4A4F57', '#2C3036', '#0E1013'],
    deep: '#0A0B0D',
    metal: ['#F2F2EE', '#C9C9C2', '#8E8E86'],
    disc: '#1F2226',
    glow: '#B8C4D6',
  },
  5: {
    id: 5,
    name: '晨曦',
    field: ['#F3A683', '#E07A7A', '#7A3E7A'],
    deep: '#4E2450',
    metal: ['#FFF6DC', '#FFD98A', '#D59A3A'],
    disc: '#8A3F6E',
    glow: '#FFD1A1',
  },
  6: {
    id: 6,
    name: '紫罗兰',
    field: ['#7B4FD1', '#5A32A8', '#26104F'],
    deep: '#1C0B3C',
    metal: ['#F1E6FF', '#CDB4FF', '#9A7AD8'],
    disc: '#3E1E7A',
    glow: '#C49BFF',
  },
  7: {
    id: 7,
    name: '赤铜',
    field: ['#7A3A1E', '#5A2A16', '#24100A'],
    deep: '#1A0B06',
    metal: ['#FFE1C2', '#E9A36A', '#B2683A'],
    disc: '#3E1C0E',
    glow: '#FFB07A',
  },
  8: {
    id: 8,
    name: '琥珀',
    field: ['#C98A1E', '#9A6514', '#3F2806'],
    deep: '#2E1D04',
    metal: ['#FFF4D6', '#F2CF7E', '#B8893A'],
    disc: '#5C3C0A',
    glow: '#FFD27A',
  },
};

export const DEFAULT_SKIN_PALETTE = SKIN_PALETTES[1];
