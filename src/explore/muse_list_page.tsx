/*
 * Draws the lesson list: a title bar above an area that shows the lessons, the loading state or a
 * message, as the controller's page state says. Rows are plain views that report a tap upwards,
 * and the controller does the navigation. Pictures are the exception in keeping state of their
 * own, since their loading concerns nothing else on the page.
 */
import { useState } from 'react';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { assetUrl, CureImageAssets } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { PageStateView } from '../ui/page_state/page_state_view';
import type { MuseLesson } from './muse_lesson';
import { MuseListController } from './muse_list_controller';
import { museListDeps } from './muse_pages_deps';

/** A picture glyph in place of a lesson icon that failed. */
function BrokenPicture() {
  // Zero insets with automatic margins centre the glyph in its positioned parent; at 40% of an
  // 86-unit picture it is 34.4 units wide.
  return (
    <svg viewBox="0 0 24 24" width="40%" height="40%" aria-hidden="true" style={{ position: 'absolute', inset: 0, margin: 'auto' }}>
      <path fill="#B0B0B0" d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z" />
    </svg>
  );
}

function LessonIcon({ url, size }: { url: string; size: number }) {
  // The address is stored with the result so that an outcome can be matched to the picture it
  // belongs to.
  const [phase, setPhase] = useState<{ url: string; failed: boolean; loaded: boolean }>({ url, failed: false, loaded: false });
  // When the row gets another address, the stored outcome belongs to the old picture and is
  // ignored in the same draw. If 'a' had failed and 'b' arrives, 'b' starts as neither failed nor
  // loaded, without an effect to reset it.
  const shown = phase.url === url ? phase : { url, failed: false, loaded: false };
  // An empty address goes straight to the glyph. Otherwise the image is present but transparent
  // until it has loaded, so the grey background shows meanwhile. The mask comes last and therefore
  // lies over both the picture and the glyph.
  return (
    <span style={{ position: 'relative', flex: 'none', width: u(size), height: u(size), borderRadius: u(10), overflow: 'hidden', background: '#EEEEEE' }}>
      {shown.failed || url === '' ? (
        <BrokenPicture />
      ) : (
        <img
          src={url}
          alt=""
          draggable={false}
          onLoad={() => setPhase({ url, failed: false, loaded: true })}
          onError={() => setPhase({ url, failed: true, loaded: false })}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover', opacity: shown.loaded ? 1 : 0 }}
        />
      )}
      <img src={assetUrl(CureImageAssets.quilBgMask)} alt="" draggable={false} style={{ position: 'absolute', inset: 0, width: '100%', height: '100%' }} />
    </span>
  );
}

function LessonRow({ lesson, size, onTap }: { lesson: MuseLesson; size: number; onTap: () => void }) {
  const l10n = useL10n();
  // The text column has `minWidth: 0` so it can become narrower than its subtitle; without it the
  // long line would push the row wider and not end in an ellipsis.
  return (
    <button
      type="button"
      className="muse-lesson-row"
      data-lesson-id={lesson.lessonId}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', width: '100%', padding: 0, border: 'none', background: 'none', textAlign: 'left' }}
    >
      <LessonIcon url={lesson.icon} size={size} />
      <span style={{ flex: 1, minWidth: 0, marginLeft: u(12.5), display: 'flex', flexDirection: 'column', gap: u(6) }}>
        <span style={{ fontSize: u(16), fontWeight: 700, color: '#202730' }}>{lesson.title}</span>
        <span style={{ fontSize: u(13), color: '#6B6F76', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{lesson.subtitle}</span>
        <span style={{ fontSize: u(12), color: '#9D8DFF' }}>{l10n.totalLesson(lesson.num)}</span>
      </span>
    </button>
  );
}

/** "/muse": every meditation lesson; a tap opens the lesson. */
export function MuseListPage() {
  const l10n = useL10n();
  const c = useController(() => new MuseListController(museListDeps));
  // The list scrolls inside its own box, and its padding is counted within the 100% height through
  // `border-box`. The picture size comes from the controller, so every row uses the same 86 units.
  const list = (
    <div
      data-testid="muse-list"
      style={{ height: '100%', overflowY: 'auto', boxSizing: 'border-box', padding: u(16), display: 'flex', flexDirection: 'column', gap: u(16) }}
    >
      {c.lessons.map((lesson) => (
        <LessonRow key={lesson.lessonId} lesson={lesson} size={c.pictureSize} onTap={() => c.onLessonTap(lesson)} />
      ))}
    </div>
  );
  // The area under the title bar may shrink below its content because of `minHeight: 0`; otherwise
  // a long list would stretch it past the screen and the inner scrolling would have no effect.
  return (
    <div className="muse-list-page" style={{ width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CommonTitleBar title={l10n.muse} whiteStyle={false} backgroundColor="#fff" showBack />
      <div style={{ flex: 1, minHeight: 0, display: 'grid' }}>
        <PageStateView state={c.pageState} content={list} retry={() => void c.loadLessons()} />
      </div>
    </div>
  );
}
