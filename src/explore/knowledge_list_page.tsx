/*
 * Draws one knowledge category as a card of tappable article rows. The page builds a
 * KnowledgeListController from its props and renders from the articles, loading flag and page
 * state that controller holds. Taps and retries go back into the controller, which reaches the
 * network, the link opener and the statistics through the deps object, so another set of deps can
 * replace all three. Before any article has arrived, a failure or an empty category takes the
 * place of the card; once there are articles, a failed load leaves them on screen.
 */
import type { CSSProperties } from 'react';
import { u } from '../platform/screen_metrics';
import { AppHooks } from '../services/app_hooks';
import { Statistics } from '../services/log/statistics';
import { StatisticsEvent } from '../services/log/statistics_event';
import { ExploreImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { buildListFooterSpacer } from '../ui/loading/list_footer_spacer';
import { PageState, PageStateView } from '../ui/page_state/page_state_view';
import { NetworkImageView } from '../ui/views/network_image_view';
import { ExploreApi } from './explore_api';
import type { KnowledgeCategory } from './explore_config';
import type { KnowledgeArticle } from './knowledge_list';
import { KnowledgeListController } from './knowledge_list_controller';
import type { KnowledgeListDeps } from './knowledge_list_controller';
import type { KnowledgeLoadMoreRegistry } from './knowledge_load_more_registry';

/**
 * The deps used when the caller passes none. A null reply from the fetch counts as a failed load
 * in the controller, which then keeps its page number.
 */
const appKnowledgeListDeps: KnowledgeListDeps = {
  fetchKnowledges: (cateId, page) => ExploreApi.fetchKnowledges(cateId, page),
  // Server links go through the app's link opener: the link rule first, then the app's own links.
  openLink: (link) => AppHooks.get().openLink(link),
  // The result is dropped, so a tap does not wait for the event to be sent.
  sendEvent: (fields) => void Statistics.sendEvent(new StatisticsEvent(fields)),
};

/**
 * Shared by the card's wrapper and by the first and last rows, so their corners line up.
 */
const CARD_RADIUS = 12;
/** The height of the error and empty views, which have no list to size them. */
const STATE_VIEW_HEIGHT = 320;

/** The title's leading spaces leave room for the badges drawn over its start. */
function titleIndent(article: KnowledgeArticle): string {
  // With both badges the title starts after ten spaces, with one after five, and with none at its
  // edge. The spaces only take up room because the title is drawn with pre-wrap; normal white
  // space handling would collapse them and the badges would cover the first letters.
  if (article.isNew && article.isHot) return ' '.repeat(10);
  if (article.isNew || article.isHot) return ' '.repeat(5);
  return '';
}

/**
 * The ellipsis needs a box narrower than its text. The author's span therefore also gets minWidth
 * 0, which lets it shrink inside the flex row, while the date keeps its full width.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The whole row is one button, so a tap on the title, picture or author does the same thing. The
 * separator of the last row turns transparent rather than being left out, which keeps all rows
 * built to the same height rule.
 */
function ArticleRow({
  article,
  first,
  last,
  badgeSize,
  onTap,
}: {
  article: KnowledgeArticle;
  first: boolean;
  last: boolean;
  badgeSize: number;
  onTap: (article: KnowledgeArticle) => void;
}) {
  // Null becomes an empty string so that trim can run; a null, empty or blank address leaves out
  // the picture box and the text takes the full width.
  const image = article.image ?? '';
  const badge: CSSProperties = { width: u(badgeSize), height: u(badgeSize), display: 'block' };
  return (
    <button
      type="button"
      data-testid="knowledge-article"
      data-article-id={article.id ?? undefined}
      onClick={() => onTap(article)}
      style={{
        display: 'block',
        width: '100%',
        padding: `${u(12)} ${u(15.5)} 0`,
        textAlign: 'left',
        background: '#fff',
        border: 'none',
        borderTopLeftRadius: first ? u(CARD_RADIUS) : 0,
        borderTopRightRadius: first ? u(CARD_RADIUS) : 0,
        borderBottomLeftRadius: last ? u(CARD_RADIUS) : 0,
        borderBottomRightRadius: last ? u(CARD_RADIUS) : 0,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0, position: 'relative' }}>
          <div
            data-testid="knowledge-title"
            style={{
              fontSize: u(15),
              lineHeight: 1.45,
              fontWeight: 700,
              color: '#202730',
              whiteSpace: 'pre-wrap',
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {titleIndent(article) + (article.title ?? '')}
          </div>
          {article.isNew || article.isHot ? (
            <div style={{ position: 'absolute', left: 0, top: u(2), display: 'flex', gap: u(4) }}>
              {article.isNew ? <img data-badge="new" src={assetUrl(ExploreImageAssets.icCornerNew)} alt="" draggable={false} style={badge} /> : null}
              {article.isHot ? <img data-badge="hot" src={assetUrl(ExploreImageAssets.icCornerHot)} alt="" draggable={false} style={badge} /> : null}
            </div>
          ) : null}
          <div style={{ display: 'flex', marginTop: u(5), fontSize: u(12), color: '#8d8d8d' }}>
            <span style={{ ...oneLine, flex: 1, minWidth: 0 }}>{article.author ?? ''}</span>
            <span style={{ ...oneLine, marginLeft: u(8), flex: 'none' }}>{article.publishDate ?? ''}</span>
          </div>
        </div>
        {image.trim() !== '' ? (
          <div
            data-testid="knowledge-picture"
            style={{ flex: 'none', width: u(96), height: u(60), marginLeft: u(14.5), borderRadius: u(6), overflow: 'hidden' }}
          >
            <NetworkImageView url={image} placeholder={null} error={null} />
          </div>
        ) : null}
      </div>
      <div style={{ height: u(12) }} />
      <div style={{ height: u(0.5), background: last ? 'transparent' : '#eeeeee' }} />
    </button>
  );
}

/**
 * The articles of one knowledge category, a page of the explore tab's
 * category pager. It does not scroll itself: the tab's scroll view does,
 * and asks it for more at its end.
 */
export function KnowledgeListPage({
  category,
  registry,
  index,
  deps = appKnowledgeListDeps,
}: {
  category: KnowledgeCategory;
  registry: KnowledgeLoadMoreRegistry;
  index: number;
  deps?: KnowledgeListDeps;
}) {
  const c = useController(() => new KnowledgeListController(category, registry, index, deps));
  const { articles, loading } = c;
  // Null until the first load starts, as there are no articles and nothing is loading. While a
  // load runs, no row counts as last: the spacer follows the rows, so the bottom row keeps its
  // separator and square corners until the load ends. The index in each key keeps keys distinct
  // when ids are missing or repeated.
  const list =
    articles.length > 0 || loading ? (
      <div style={{ borderRadius: u(CARD_RADIUS), overflow: 'hidden', background: articles.length > 0 ? '#fff' : 'transparent' }}>
        {articles.map((article, i) => (
          <ArticleRow
            key={`${article.id ?? 'x'}-${i}`}
            article={article}
            first={i === 0}
            last={i === articles.length - 1 && !loading}
            badgeSize={c.badgeSize}
            onTap={(tapped) => c.onArticleTap(tapped)}
          />
        ))}
        {loading ? buildListFooterSpacer() : null}
      </div>
    ) : null;
  // The load state is folded into normal, so a first load shows the list's spacer instead of a
  // state view. A retry passes through here too: after a failed first load the state is netError,
  // then loading turns true, pageState answers load, and the error view gives way to the spacer
  // until the reply comes.
  const state = c.pageState === PageState.netError || c.pageState === PageState.empty ? c.pageState : PageState.normal;
  return (
    <div data-testid="knowledge-list" data-category-id={category.id ?? undefined} style={{ padding: `${u(5.5)} ${u(14.5)} ${u(20)}` }}>
      {state === PageState.normal ? (
        list
      ) : (
        <div style={{ height: u(STATE_VIEW_HEIGHT) }}>
          <PageStateView state={state} retry={() => void c.loadNextPage()} />
        </div>
      )}
    </div>
  );
}
