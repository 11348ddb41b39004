/*
 * Picks the long poster by the share's `from` and hands it the shared inputs, the scale and the
 * refs. The labels are taken from `l10n` here for the ask poster, while the test report gets the
 * whole object. Callers must handle null, which means there is nothing to draw.
 */
import type { AppLocalizations } from '../../l10n/app_localizations';
import type { CardArraySet } from '../../tarot/card_array_set';
import type { ShareData } from '../share_data';
import { AskChatLongPoster } from './ask_chat_long_poster';
import { TestReportLongPoster } from './test_report_long_poster';
import type { LongPosterFormProps } from './long_poster_form';

export interface LongPosterInputs {
  data: ShareData;
  qrBytes: Uint8Array | null;
  sets: readonly CardArraySet[];
  tarotChatStyle: number;
  l10n: AppLocalizations;
}

/**
 * Both refs are optional, so a caller that measures nothing can leave `keys` out.
 */
type Keys = Pick<LongPosterFormProps, 'posterRef' | 'viewportRef'>;

/** The long poster of a share at a scale; null for a source that has none. */
export function longPosterFor({ data, qrBytes, sets, tarotChatStyle, l10n }: LongPosterInputs, scale: number, measuring: boolean, keys: Keys = {}) {
  switch (data.from) {
    case 'fromAskChat':
      return (
        <AskChatLongPoster
          {...keys}
          data={data}
          questionLabel={l10n.yourQuestion}
          sets={sets}
          scale={scale}
          qrBytes={qrBytes}
          measuring={measuring}
          tarotChatStyle={tarotChatStyle}
          continueLabel={l10n.continueAsk}
        />
      );
    case 'fromTestPage':
      // A test share may carry no fortune; the check also narrows `yunShi` for the poster, which
      // is given it as present.
      return data.yunShi === null ? null : (
        <TestReportLongPoster {...keys} measuring={measuring} yunShi={data.yunShi} labels={l10n} scale={scale} qrBytes={qrBytes} />
      );
    default:
      return null;
  }
}
