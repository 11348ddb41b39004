const MAJOR_ARCANA = [
  '愚者',
  '魔术师',
  '女祭司',
  '女皇',
  '皇帝',
  '教皇',
  '恋人',
  '战车',
  '力量',
  '隐士',
  '命运之轮',
  '正义',
  '倒吊人',
  '死神',
  '节制',
  '恶魔',
  '高塔',
  '星星',
  '月亮',
  '太阳',
  '审判',
  '世界',
];
const SUITS = ['圣杯', '星币', '权杖', '宝剑'];
const RANKS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十', '侍从', '骑士', '女王', '国王'];

/** Number of cards in the deck: ids run 1..78. */
export const TAROT_CARD_COUNT = 78;

/**
 * The name of a card id: 1..22 the major arcana, 23..78 the suits of 14
 * cards (圣杯, 星币, 权杖, 宝剑), the suit word followed by the rank; none
 * for any other id.
 */
export function tarotCardName(id: number): string | null {
  if (!Number.isInteger(id) || id < 1 || id > TAROT_CARD_COUNT) return null;
  if (id <= MAJOR_ARCANA.length) return MAJOR_ARCANA[id - 1];
  const index = id - MAJOR_ARCANA.length - 1;
  return SUITS[Math.floor(index / RANKS.length)] + RANKS[index % RANKS.length];
}
