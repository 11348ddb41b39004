/*
 * Picks the share card that belongs to a share's source and feeds it from the share data. The
 * unscaled size is looked up first, then a switch on the source builds the matching card, which
 * applies the scale itself. Missing role fields become empty strings before they reach the ask
 * card.
 */
import type { ShareData } from '../share_data';
import { cardSize } from '../poster_layout';
import { AskChatShareCard } from './ask_chat_share_card';
import { askChatDrawnCards } from './ask_chat_drawn_cards';
import { DailyTarotShareCard } from './daily_tarot_share_card';
import { SoulmateShareCard } from './soulmate_share_card';
import { TreeHoleShareCard } from './tree_hole_share_card';
import { markdownAsPlainText } from '../../ui/markdown/markdown_view';

/**
 * The index matters for the ask chat source alone; the other cards have a single form.
 */
export interface ShareCardViewProps {
  data: ShareData;
  index: number;
  scale: number;
  qrBytes: Uint8Array | null;
}

/** Card `index` of a share's source at a scale; nothing for a source without cards. */
export function ShareCardView({ data, index, scale, qrBytes }: ShareCardViewProps) {
  const { width, height } = cardSize(data.from, data.dailyCardWidth, data.dailyCardHeight);
  switch (data.from) {
    case 'fromAskChat':
      // The describe text may hold markdown, which is flattened because the card prints its
      // summary literally. Of the role's tags, the first is used.
      return (
        <AskChatShareCard
          width={width}
          height={height}
          index={index}
          cards={askChatDrawnCards(data.messages)}
          question={data.subject}
          summary={markdownAsPlainText(data.describe)}
          avatar={data.role?.avatar ?? ''}
          roleName={data.role?.name ?? ''}
          tag={data.role?.tags?.[0]?.tag ?? ''}
          scale={scale}
          qrBytes={qrBytes}
        />
      );
    case 'fromDailyTarot':
      return <DailyTarotShareCard width={width} height={height} info={data.dailyTarotInfo} dateText={data.dateText} scale={scale} qrBytes={qrBytes} />;
    case 'fromTreeHoleChat':
      return <TreeHoleShareCard width={width} height={height} scale={scale} qrBytes={qrBytes} />;
    // This card has no invite row, so the QR bytes are not passed.
    case 'fromSoulmate':
      return <SoulmateShareCard width={width} height={height} scale={scale} report={data.soulmateReport} />;
    default:
      return null;
  }
}
