/*
 * Draws the activity centre as a title bar above a state view whose content is a scrolling list of
 * cards. The controller holds the list and the page state, and the page only reads them and passes
 * on taps and retries. A tap goes from the card to the controller, which decides whether the link
 * may open, and from there to the app hooks. A retry runs the controller's load again, which sets
 * the state that the view shows.
 */
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { AppHooks } from '../services/app_hooks';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { useController } from '../ui/lifecycle/use_controller';
import { PageStateView } from '../ui/page_state/page_state_view';
import { NetworkImageView } from '../ui/views/network_image_view';
import { ActivityCenterController } from './activity_center_controller';
import { BenefitApi } from './benefit_api';
import { BENEFIT_PAGE_BACKGROUND, BENEFIT_SUBTEXT, BENEFIT_TEXT } from './benefit_tab_views';
import type { ActivityItem } from './goods_models';

/** Activity pictures are drawn 534 x 330. */
const IMAGE_ASPECT = '534 / 330';

/**
 * An ended card is only drawn as inactive: half opaque, grey picture, a badge. The button carries
 * aria-disabled but not disabled, so its click still reaches onTap, and it is the ended check in
 * the controller's onActivityTap that keeps the link closed.
 */
function ActivityCard({ item, onTap }: { item: ActivityItem; onTap: (item: ActivityItem) => void }) {
  const ended = item.ended;
  // The parts inside are spans laid out with flex because a button may hold only inline-level
  // content. minWidth 0 lets the text column shrink below the title's full width, without which a
  // long title would not be cut with an ellipsis. The time line is left out only when both times
  // are empty.
  return (
    <button
      type="button"
      data-testid="activity-item"
      data-activity-id={item.id}
      data-ended={ended ? 'true' : undefined}
      aria-label={item.title}
      aria-disabled={ended || undefined}
      onClick={() => onTap(item)}
      style={{
        display: 'flex',
        flexDirection: 'column',
        flex: 'none',
        width: '100%',
        padding: 0,
        border: 'none',
        background: '#fff',
        borderRadius: u(12),
        overflow: 'hidden',
        boxShadow: '0 2px 10px rgba(60, 64, 110, 0.06)',
        font: 'inherit',
        textAlign: 'left',
        opacity: ended ? 0.5 : 1,
        cursor: ended ? 'default' : 'pointer',
      }}
    >
      <span style={{ position: 'relative', width: '100%', aspectRatio: IMAGE_ASPECT, background: '#F1EEF8', filter: ended ? 'grayscale(1)' : undefined }}>
        <NetworkImageView url={item.image} placeholder={null} error={null} />
      </span>
      <span style={{ display: 'flex', alignItems: 'center', gap: u(8), padding: `${u(10)} ${u(12)}` }}>
        <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: u(4) }}>
          <span style={{ fontSize: u(15), fontWeight: 700, color: BENEFIT_TEXT, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {item.title}
          </span>
          {item.startTime !== '' || item.endTime !== '' ? (
            <span style={{ fontSize: u(12), color: BENEFIT_SUBTEXT }}>{FixedTexts.benefit.activityTime(item.startTime, item.endTime)}</span>
          ) : null}
        </span>
        {ended ? (
          <span
            data-testid="activity-ended"
            style={{ flex: 'none', padding: `${u(3)} ${u(10)}`, borderRadius: u(12), background: '#EEEEEE', color: BENEFIT_SUBTEXT, fontSize: u(12) }}
          >
            {FixedTexts.benefit.activityEnded}
          </span>
        ) : null}
      </span>
    </button>
  );
}

/** The activity centre ("/activitycenter"): the activities, a running one opening its link. */
export function ActivityCenterPage() {
  const c = useController(
    () =>
      new ActivityCenterController({
        fetchActivities: () => BenefitApi.fetchActivities(),
        // The hooks are looked up at each tap, not when the controller is created, so the link
        // goes to whichever hooks are current then.
        openLink: (link) => AppHooks.get().openLink(link),
      }),
  );
  // minHeight 0 lets the area under the title bar become smaller than its content, so a long list
  // scrolls inside it instead of stretching the page. The list's border-box sizing keeps its
  // padding within the 100% height. Item ids serve as React keys and so must be unique within the
  // list.
  return (
    <div
      className="activity-center-page"
      data-testid="activity-center"
      style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: BENEFIT_PAGE_BACKGROUND }}
    >
      <CommonTitleBar title={FixedTexts.benefit.activityCenter} whiteStyle={false} backgroundColor="#fff" showBack />
      <div style={{ flex: 1, minHeight: 0 }}>
        <PageStateView
          state={c.pageState}
          retry={() => c.retry()}
          content={
            <div
              style={{
                height: '100%',
                overflowY: 'auto',
                boxSizing: 'border-box',
                display: 'flex',
                flexDirection: 'column',
                gap: u(12),
                padding: `${u(12)} ${u(12)} calc(${u(24)} + env(safe-area-inset-bottom, 0px))`,
              }}
            >
              {c.activities.map((item) => (
                <ActivityCard key={item.id} item={item} onTap={(tapped) => c.onActivityTap(tapped)} />
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
}
