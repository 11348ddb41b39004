/*
 * Draws the long poster in two stages steered by the tab's controller. While its measuring flag is
 * up, the poster is laid out plainly with refs on the poster and its viewport; afterwards the same
 * poster is drawn in a bordered frame of the controller's width and height, inside a zoom and pan
 * wrapper that opens at the fit ratio. After each render the controller is also handed a builder
 * for the poster, so it can produce one itself from the data last drawn.
 */
import { useEffect } from 'react';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { AppConfigProvider } from '../services/config/app_config_provider';
import { CardArrayProvider } from '../tarot/card_array_provider';
import { useWatch } from '../ui/holders';
import { useController } from '../ui/lifecycle/use_controller';
import { useSelect } from '../ui/lifecycle/use_select';
import { PageStateView } from '../ui/page_state/page_state_view';
import { LongImageTabController } from './long_image_tab_controller';
import type { LongPosterBuilder } from './long_image_tab_controller';
import { longPosterFor } from './posters/long_poster_chooser';
import { LONG_POSTER_SCALE } from './posters/long_poster_form';
import type { ShareLongImageTabProps } from './share_tab_props';

/** The share page's long-image tab: the long poster fitted to the tab and zoomable, captured whole on a share. */
export function ShareLongImageTab({ data, controller, qrBytes, padding }: ShareLongImageTabProps) {
  const l10n = useL10n();
  const sets = useWatch(CardArrayProvider).sets;
  const tarotChatStyle = useWatch(AppConfigProvider).config?.tarotChatStyle ?? 1;
  // Closes over this render's texts, card sets and style, so a builder kept from an earlier render
  // would draw old data.
  const build: LongPosterBuilder = (scale, measuring) => longPosterFor({ data, qrBytes, sets, tarotChatStyle, l10n }, scale, measuring);
  const c = useController(() => new LongImageTabController(controller, data.from, build));
  // No dependency list on purpose of the closure: it runs after every render and replaces the
  // builder the constructor received.
  useEffect(() => {
    c.takePoster(build);
  });
  const measuring = useSelect(c, (x) => x.measuring);
  const pageState = useSelect(c, (x) => x.pageState);
  // Lower zoom bound as well as opening scale. A ratio of 0.4 allows 0.4 to 1; a ratio of 1.3
  // fixes both bounds at 1.3.
  const fitRatio = useSelect(c, (x) => x.fitRatio);
  const width = useSelect(c, (x) => x.posterWidth);
  const height = useSelect(c, (x) => x.posterHeight);
  const box = { height: '100%', boxSizing: 'border-box', padding: `${u(padding)} 0` } as const;

  // Every hook stays above this early return, because React needs the same hooks in the same order
  // on each render.
  if (measuring) {
    // The builder takes no refs, so the measuring pass calls the chooser directly.
    const keys = { posterRef: c.posterRef, viewportRef: c.viewportRef };
    return <div style={box}>{longPosterFor({ data, qrBytes, sets, tarotChatStyle, l10n }, LONG_POSTER_SCALE, true, keys)}</div>;
  }
  const poster = build(LONG_POSTER_SCALE, false);
  return (
    <div className="share-long-image-tab" data-owns-swipe="" style={box}>
      <PageStateView
        state={pageState}
        content={
          <TransformWrapper
            initialScale={fitRatio}
            minScale={fitRatio}
            maxScale={Math.max(1, fitRatio)}
            centerOnInit
            centerZoomedOut
            doubleClick={{ disabled: true }}
          >
            <TransformComponent wrapperStyle={{ width: '100%', height: '100%' }}>
              <div
                className="long-poster-frame"
                style={{
                  width,
                  height: `calc(${height}px + ${u(1)})`,
                  boxSizing: 'border-box',
                  border: `${u(0.5)} solid #F2F2F2`,
                  borderRadius: u(12),
                  boxShadow: `0 ${u(1)} ${u(20)} rgba(0, 0, 0, ${13 / 255})`,
                  overflow: 'hidden',
                }}
              >
                {poster}
              </div>
            </TransformComponent>
          </TransformWrapper>
        }
      />
    </div>
  );
}
