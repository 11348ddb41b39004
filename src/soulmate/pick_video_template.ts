import { CryptoRandomSource } from '../utils/random_source';
import type { RandomSource } from '../utils/random_source';
import type { VideoTemplate } from './video_template';
import { VideoTemplates } from './video_templates';
import type { VideoTemplateList } from './video_templates';

/**
 * A template for a spread of `cardCount` cards, chosen uniformly among the
 * fitting ones in list order; null without a list or when none fits (no
 * video is offered for that spread).
 */
export function pickVideoTemplate(
  cardCount: number,
  list: VideoTemplateList | null = VideoTemplates.current,
  random: RandomSource = new CryptoRandomSource(),
): VideoTemplate | null {
  const fitting = (list?.templates ?? []).filter((template) => template.cardNum === cardCount);
  if (fitting.length === 0) return null;
  return fitting[random.nextInt(fitting.length)];
}
