/**
 * A page used only by browser tests: the tarot configuration holders as the
 * ask page will read them, filled the way the ask page fills them (stored
 * files first, then a refresh from the backend).
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { HttpClientFactory } from '../../services/net/http_client';
import { SpUtils } from '../../services/storage/sp_utils';
import type { ChangeNotifier } from '../../utils/change_notifier';
import type { BannerItem } from '../banner_item';
import { CardArrayProvider } from '../card_array_provider';
import { LoadingTextProvider } from '../loading_text_provider';
import { TarotBannerProvider } from '../tarot_banner_provider';
import { TarotCards } from '../tarot_cards';
import { TarotConfigManager } from '../tarot_config_manager';
import { TarotEntryProvider } from '../tarot_entry_provider';
import { TarotFeatureProvider } from '../tarot_feature_provider';
import { TarotQuestionProvider } from '../tarot_question_provider';
import { TarotResourceCache } from '../tarot_resource_cache';
import { TarotRoleProvider } from '../tarot_role_provider';

/**
 * One manager with one set of holders, built at module level so that it exists before the first
 * render and keeps its data whatever the component does. The holders are passed by position, so
 * their order here has to match the constructor's.
 */
const manager = new TarotConfigManager(
  new TarotBannerProvider(),
  new TarotQuestionProvider(),
  new TarotRoleProvider(),
  new TarotEntryProvider(),
  new CardArrayProvider(),
  new TarotCards(),
  new TarotFeatureProvider(),
  new LoadingTextProvider(),
);

/**
 * The holders whose notifications redraw the page. `manager.cards` is not among them: its section
 * is drawn anew with the renders that a phase change or one of these holders causes.
 */
const watched: ChangeNotifier[] = [
  manager.banners,
  manager.questions,
  manager.roles,
  manager.entries,
  manager.cardArrays,
  manager.features,
  manager.loadingTexts,
];
/**
 * The snapshot handed to React. The holders are read in place, so React needs a plain value that
 * differs after a notification and stays equal between two of them; a fresh object per read would
 * make it render without end.
 */
let version = 0;

/**
 * Joins the watched holders into the one subscription `useSyncExternalStore` expects. It stands
 * outside the component so that its identity is stable; a function created in each render would
 * make React unsubscribe and subscribe again every time.
 */
function subscribeAll(onChange: () => void): () => void {
  const listener = () => {
    // The number goes up before React is told, because React reads the snapshot inside `onChange`
    // and skips the render if it finds the old value.
    version += 1;
    onChange();
  };
  for (const holder of watched) holder.addListener(listener);
  // Removal passes the same `listener` that was added to each holder, so the subscription leaves
  // nothing behind.
  return () => {
    for (const holder of watched) holder.removeListener(listener);
  };
}

const page: CSSProperties = { fontFamily: 'sans-serif', background: '#F7F7F7', minHeight: '100vh', padding: 12, boxSizing: 'border-box', color: '#303030' };
const card: CSSProperties = { background: '#FFFFFF', borderRadius: 12, padding: 10, marginBottom: 10 };
const row: CSSProperties = { display: 'flex', gap: 8, overflowX: 'auto', alignItems: 'center' };

/**
 * The count is written twice, as text for the eye and as `data-count`, so that a test can read it
 * by the section's id without parsing the title. It may be a word: the entry section passes the
 * click event or 'none'.
 */
function Section({ id, title, count, children }: { id: string; title: string; count: number | string; children?: ReactNode }) {
  return (
    <section style={card} data-testid={id} data-count={count}>
      <div style={{ fontSize: 14, fontWeight: 600, marginBottom: 6 }}>
        {title} <span style={{ color: '#8A8A8A', fontWeight: 400 }}>{count}</span>
      </div>
      {children}
    </section>
  );
}

function ItemView({ item }: { item: BannerItem }) {
  // Empty until the cache answers with a path; only whether it is empty matters below, where it
  // picks the wording.
  const [cached, setCached] = useState('');
  // Only animations go through the resource cache; a picture is loaded by its own `img`. The
  // effect runs again when the item object changes, for example after a refresh replaced the list.
  useEffect(() => {
    if (item.isAnimation) void TarotResourceCache.get().getLocalPath(item.image).then(setCached);
  }, [item]);
  // The branch comes after both hooks, since React needs the same hooks in the same order on every
  // render, whichever kind of item is shown.
  if (item.isAnimation) {
    return (
      <div
        data-testid="animation-item"
        style={{
          ...row,
          flex: '0 0 auto',
          height: 56,
          padding: '0 12px',
          borderRadius: 10,
          color: '#FFFFFF',
          background: 'linear-gradient(90deg,#77B8FE,#AA7FFF)',
        }}
      >
        {item.text || '动画'} · {cached ? '动画已缓存' : '等待下载'}
      </div>
    );
  }
  return <img src={item.image} alt={item.text} title={item.text} style={{ height: 56, borderRadius: 10, flex: '0 0 auto' }} />;
}

function Harness() {
  // Moves from 'loading' to 'loaded' to 'refreshed' and is printed in the heading, where a test
  // can wait for it.
  const [phase, setPhase] = useState('loading');
  // Re-rendered on every notify of a holder.
  useSyncExternalStore(subscribeAll, () => version);
  // Runs after mounting, with the empty list keeping it from running again on later renders. The
  // subscription above is declared first, so its effect is set up before this one starts loading.
  useEffect(() => {
    void (async () => {
      // The same two steps as loadAndRefresh, each awaited so the test can see them.
      await manager.reloadAll(false);
      setPhase('loaded');
      // Starts only once the stored files are in, so the 'loaded' phase shows their content before
      // the backend's. If either step rejects, the phase stays at the last one reached.
      await manager.refreshConfig();
      setPhase('refreshed');
    })();
  }, []);

  // The holders are read afresh in each render; nothing of their content is copied into React
  // state, so a notification alone is enough to bring the new lists in.
  const { roles } = manager.roles;
  const { questions, topQuestions } = manager.questions;
  const { sets } = manager.cardArrays;
  const { cards } = manager.cards;
  const entry = manager.entries.entry;
  return (
    <div style={page}>
      <h1 style={{ fontSize: 18, margin: '4px 0 10px' }}>
        塔罗配置 <span data-testid="phase">{phase}</span>
      </h1>
      <Section id="roles" title="角色" count={roles.length}>
        {roles.map((role) => (
          <div key={role.roleId ?? role.name} style={{ ...row, marginBottom: 6 }}>
            <img src={role.avatar ?? ''} alt="" style={{ width: 40, height: 40, borderRadius: 20 }} />
            <div>
              <div data-testid="role-name">{role.name}</div>
              <div style={{ fontSize: 12, color: '#8A8A8A' }}>{role.greetings?.[0] ?? role.tags?.[0]?.tag ?? ''}</div>
            </div>
          </div>
        ))}
      </Section>
      <Section id="questions" title="问题" count={questions.length}>
        <div style={{ fontSize: 13 }}>
          {questions
            .slice(0, 2)
            .map((q) => q.question)
            .join(' · ')}
        </div>
      </Section>
      <Section id="top-questions" title="热门问题" count={topQuestions.length}>
        <div style={{ fontSize: 13 }}>
          {topQuestions
            .slice(0, 2)
            .map((q) => q.question)
            .join(' · ')}
        </div>
      </Section>
      <Section id="banners" title="横幅" count={manager.banners.bannersOrEmpty.length}>
        <div style={row}>
          {manager.banners.bannersOrEmpty.map((item, i) => (
            <ItemView key={i} item={item} />
          ))}
        </div>
      </Section>
      <Section id="entry" title="每日塔罗入口" count={entry ? entry.clickEvent : 'none'}>
        {entry && <ItemView item={entry} />}
      </Section>
      <Section id="features" title="功能" count={manager.features.bannersOrEmpty.length}>
        <div style={row}>
          {manager.features.bannersOrEmpty.map((item, i) => (
            <ItemView key={i} item={item} />
          ))}
        </div>
      </Section>
      <Section id="sets" title="牌阵" count={sets.length}>
        <div style={row}>
          {sets.map((set) => (
            <div key={set.setName} style={{ flex: '0 0 auto', textAlign: 'center', fontSize: 12 }}>
              {set.arrays?.[0] && <img src={set.arrays[0].image} alt="" style={{ height: 48, borderRadius: 6, display: 'block' }} />}
              {set.setName}
            </div>
          ))}
        </div>
      </Section>
      <Section id="cards" title="牌" count={cards.length}>
        <div style={row}>
          {cards.slice(0, 6).map((c) => (
            <img key={c.cardId} src={c.cardImage} alt={c.cardName} style={{ height: 70, borderRadius: 4 }} />
          ))}
        </div>
      </Section>
      <Section id="waiting-texts" title="等待文案" count={manager.loadingTexts.waitingTexts.length}>
        <div style={{ fontSize: 13 }}>{manager.loadingTexts.waitingTexts[0] ?? ''}</div>
      </Section>
    </div>
  );
}

/**
 * Both services are awaited before the first render because mounting `Harness` starts the loading
 * at once. If one of them rejects, nothing is rendered.
 */
async function start(): Promise<void> {
  await SpUtils.init();
  await HttpClientFactory.configure();
  createRoot(document.getElementById('root')!).render(<Harness />);
}

void start();
