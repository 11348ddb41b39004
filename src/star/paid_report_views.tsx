/*
 * Draws the bought-reports page: a bar of two tab labels, and for a tab a scrolling list of cards.
 * The views keep no state of their own; they read a `PaidReportList` or the pager and render what
 * is there. Control runs the other way through callbacks: a scroll hands its position to
 * `list.onScroll`, a tap on a card goes to `list.open`, and the retry goes to `list.retry`. The
 * category of the list picks the kind of card, and its `pageState` is what the page-state view is
 * told to show.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { Color } from '../utils/color_utils';
import { TestImageAssets, assetUrl } from '../ui/image_assets';
import { useChangeCount, useSelect } from '../ui/lifecycle/use_select';
import { LoadingDots } from '../ui/loading/loading_dots';
import { RoundedTabIndicator } from '../ui/loading/rounded_tab_indicator';
import type { RoundedTabIndicatorDecoration } from '../ui/loading/rounded_tab_indicator';
import { PageStateView } from '../ui/page_state/page_state_view';
import type { PagerController } from '../ui/pager/pager_controller';
import { PaidReportCate } from './paid_report_list';
import type { PaidReportList } from './paid_report_list';
import type { StarReport } from './star_report';
import type { StarRole } from './star_role';

const BLACK = '#000000';
const GREY = '#444444';
const BUTTON_GRADIENT = 'linear-gradient(to right, #77B7FE, #AA7EFF)';

const TAB_INDICATOR: RoundedTabIndicatorDecoration = {
  width: 35,
  height: 7,
  borderRadius: 3.5,
  gradient: [new Color(0xffe0caf9), new Color(0xfffffefe)],
};

/**
 * Only 1 and 2 have an icon; another gender looks up undefined, and `RoleLines` then leaves the
 * image out.
 */
const GENDER_ICONS: Record<number, string> = {
  1: TestImageAssets.testIcGenderMaleCircle,
  2: TestImageAssets.testIcGenderFemaleCircle,
};

const card: CSSProperties = {
  marginTop: u(15),
  padding: `${u(20)} ${u(12)} ${u(12)} ${u(20)}`,
  borderRadius: u(8),
  background: '#FFFFFF',
  cursor: 'pointer',
};

/** At most `lines` lines, the rest cut with an ellipsis. */
function clamped(lines: number): CSSProperties {
  // The line clamp works only together with `-webkit-box`, the vertical orientation and the hidden
  // overflow. `anywhere` lets a long word without spaces break instead of running past the edge.
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', overflowWrap: 'anywhere' };
}

const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

function Gap({ height }: { height: number }) {
  return <div style={{ height: u(height), flex: 'none' }} />;
}

function Divider() {
  return <div style={{ height: u(0.5), background: '#F3F3F3', flex: 'none' }} />;
}

/**
 * Has no click handler: inside a card the click bubbles up to the `onClick` of the article, so a
 * handler here that also opened the item would open it twice. `style` is spread last and can
 * therefore override the shared look.
 */
function GradientButton({ label, style }: { label: string; style?: CSSProperties }) {
  return (
    <button
      type="button"
      style={{
        flex: 'none',
        borderRadius: u(20),
        background: BUTTON_GRADIENT,
        color: '#FFFFFF',
        fontSize: u(13),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        ...style,
      }}
    >
      {label}
    </button>
  );
}

/** The two tab labels in the title row: the selected one bold over the 35 x 7 gradient bar. */
export function PaidReportsTabBar({ pager, onTap }: { pager: PagerController; onTap: (index: number) => void }) {
  // The position of a label is the tab index passed to `onTap` and compared with the pager's
  // `anchor`, so the labels must keep the order of the controller's lists: reports at 0, tests at
  // 1.
  const l10n = useL10n();
  const selected = useSelect(pager, (p) => p.anchor);
  return (
    <div role="tablist" className="paid-reports-tabs" style={{ display: 'flex', height: '100%', pointerEvents: 'auto' }}>
      {[l10n.bug_reports, l10n.bug_tests].map((label, index) => {
        const on = index === selected;
        // Bar and label are both positioned, so the later one in the markup is painted on top: the
        // bar has to come before the label, or it would cover the text.
        return (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={on}
            onClick={() => onTap(index)}
            style={{ position: 'relative', padding: `0 ${u(14)}`, fontSize: u(16), fontWeight: on ? 700 : 400, color: '#010101' }}
          >
            {on ? (
              <div style={{ position: 'absolute', left: 0, right: 0, bottom: u(12), height: u(7) }}>
                <RoundedTabIndicator decoration={TAB_INDICATOR} />
              </div>
            ) : null}
            <span style={{ position: 'relative' }}>{label}</span>
          </button>
        );
      })}
    </div>
  );
}

function RoleLines({ role }: { role: StarRole }) {
  const icon = GENDER_ICONS[role.gender];
  const relationship = role.relationship?.relationship ?? '';
  // The nickname takes at most half of the row and does not shrink; the sign and relationship
  // share what is left and are cut after two lines.
  return (
    <div data-field="role">
      <Gap height={12} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 'none', maxWidth: '50%', ...oneLine, fontSize: u(14), fontWeight: 700, color: BLACK }}>{role.nickname}</span>
        <div style={{ width: u(7.5), flex: 'none' }} />
        {icon ? <img src={assetUrl(icon)} alt="" draggable={false} style={{ width: u(14), height: u(14), flex: 'none' }} /> : null}
        <div style={{ width: u(7.5), flex: 'none' }} />
        <span style={{ flex: 1, minWidth: 0, ...clamped(2), fontSize: u(12), color: GREY }}>{`${role.sign} | ${relationship}`}</span>
      </div>
      <Gap height={7.5} />
      <div style={{ ...clamped(2), fontSize: u(12), color: GREY }}>{`${role.birthTime} ${role.timeZone}`}</div>
      <Gap height={3} />
      <div style={{ ...oneLine, fontSize: u(12), color: GREY }}>{role.birthPlace}</div>
    </div>
  );
}

/**
 * Absent roles draw no role lines and an absent configuration gives an empty title, so an item
 * with such gaps still gets a card; a tap on it opens nothing, since `reportRouteArgs` returns
 * null for it.
 */
function ReportItem({ report, onTap }: { report: StarReport; onTap: () => void }) {
  const l10n = useL10n();
  return (
    <article className="paid-report-item" data-report-id={report.reportId ?? undefined} onClick={onTap} style={card}>
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: u(8) }}>
        <span data-field="title" style={{ flex: 1, minWidth: 0, ...clamped(2), fontSize: u(16), fontWeight: 700, color: BLACK }}>
          {report.config?.title ?? ''}
        </span>
        <span data-field="unlock-at" style={{ flex: 'none', fontSize: u(12), lineHeight: u(22), color: GREY }}>
          {report.unlockAt}
        </span>
      </div>
      <Gap height={10} />
      <Divider />
      {(report.roles ?? []).map((role, index) => (
        <RoleLines key={index} role={role} />
      ))}
      <Gap height={15} />
      <Divider />
      <Gap height={10} />
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <GradientButton label={l10n.viewReport} style={{ padding: `${u(7)} ${u(16)}` }} />
      </div>
    </article>
  );
}

function TestItem({ report, onTap }: { report: StarReport; onTap: () => void }) {
  const l10n = useL10n();
  return (
    <article className="paid-report-item" data-report-id={report.reportId ?? undefined} onClick={onTap} style={card}>
      <div data-field="title" style={{ ...clamped(2), fontSize: u(16), fontWeight: 700, color: BLACK }}>
        {report.config?.title ?? ''}
      </div>
      <Gap height={10} />
      <Divider />
      <Gap height={10} />
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0, fontSize: u(12), color: '#0C1315' }}>
          <div data-field="unlock-at" style={{ display: 'flex' }}>
            <span style={{ flex: 'none' }}>{l10n.completed_time}</span>
            <div style={{ width: u(4), flex: 'none' }} />
            <span style={{ ...oneLine, minWidth: 0 }}>{report.unlockAt}</span>
          </div>
          <Gap height={9} />
          <div data-field="score">{report.score}</div>
        </div>
        <GradientButton label={l10n.to_more} style={{ width: u(80), height: u(30), marginTop: u(16) }} />
      </div>
    </article>
  );
}

function ReportRows({ list }: { list: PaidReportList }) {
  const rows: ReactNode[] = list.reports.map((report, index) => {
    // `??` keeps an id of 0, while `||` passes over an empty link to the position: an item with a
    // null id and an empty `url` at index 4 gets '#4'.
    const key = report.reportId ?? (report.url || `#${index}`);
    const onTap = () => list.open(report);
    return list.reportCate === PaidReportCate.tests ? (
      <TestItem key={key} report={report} onTap={onTap} />
    ) : (
      <ReportItem key={key} report={report} onTap={onTap} />
    );
  });
  // The dots follow `hasMore`, not `loading`: they stay at the foot after a failed later page,
  // which another scroll near the end asks for again, and go once the list has ended.
  return (
    <div
      className="paid-report-scroll"
      onScroll={(event) => {
        const element = event.currentTarget;
        // `scrollTop` can reach at most the content height less the visible height, which is the
        // maximum the list expects. With 1600 of content in a window of 600 that is 1000, so the
        // next page is asked for from 950 on.
        list.onScroll(element.scrollTop, element.scrollHeight - element.clientHeight);
      }}
      style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: `${u(10)} ${u(13)}` }}
    >
      {rows}
      {list.hasMore ? (
        <div className="paid-report-more" style={{ height: u(20), padding: `${u(15)} 0`, boxSizing: 'content-box' }}>
          <LoadingDots />
        </div>
      ) : null}
    </div>
  );
}

/** One tab: its page-state view over the scrolling list of bought items. */
export function PaidReportTab({ list }: { list: PaidReportList }) {
  // The list stays the same object while its fields change, so React sees no new prop; this hook
  // ties the render to the change notices the list sends, for instance when a page has arrived.
  useChangeCount(list);
  const state = list.pageState;
  // `retry` is wrapped in an arrow function because, passed bare, it would lose its `this`.
  return (
    <div
      className="paid-report-tab"
      data-cate={list.reportCate}
      data-state={state}
      data-loading={list.loading}
      style={{ position: 'absolute', inset: 0, background: '#F5F8FB' }}
    >
      <PageStateView state={state} retry={() => list.retry()} content={<ReportRows list={list} />} />
    </div>
  );
}
