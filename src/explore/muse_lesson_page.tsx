/*
 * Draws one lesson's page: its picture fading into white, the title bar, the description and a row
 * for each chapter. The controller holds the changing state, and the rows read from it which
 * chapter is loading, playing or locked. A tap goes from the row to `playChapter`, and the result
 * comes back as a new mark in the row's circle. The page state picks between the chapter list and
 * the messages for an empty or failed load, with the retry leading back to `loadChapters`.
 */
import type { CSSProperties } from 'react';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { assetUrl, ImageAssets } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { buildLoadingDots } from '../ui/loading/pulsing_dots_indicator';
import { useRoute } from '../ui/navigator/route_context';
import { PageState, PageStateView } from '../ui/page_state/page_state_view';
import type { MuseChapter } from './muse_chapter';
import type { MuseLesson } from './muse_lesson';
import { MuseLessonController } from './muse_lesson_controller';
import { museLessonDeps } from './muse_pages_deps';
import './audio_player_page.css';

/**
 * Heights are in design units and pass through `u` before they reach a style.
 */
const HEADER_HEIGHT = 260;
/**
 * Measured from the picture's lower edge: with a header of 260 the fade begins 113 units from the
 * top and is fully white at the bottom, where the page's own white takes over.
 */
const FADE_HEIGHT = 147;
const VIOLET = '#9D8DFF';
const LIGHT_GREY = '#F2F3F3';

export interface MuseLessonPageProps {
  lesson: MuseLesson;
}

const centred: CSSProperties = { display: 'flex', alignItems: 'center', justifyContent: 'center' };

/**
 * Shows one state per chapter, chosen in this order: loading, playing, locked, ready to play. The
 * name of the state is also written to `data-status`, so it can be read without looking at the
 * picture.
 */
function StatusCircle({ controller, chapter }: { controller: MuseLessonController; chapter: MuseChapter }) {
  const size = controller.statusSize;
  // Worked out apart from the loading test because the background needs it too: a chapter that
  // plays and is being fetched again has the spinner on a violet circle.
  const playing = controller.playingChapterId === chapter.chapterId;
  let mark;
  let state: string;
  // Comes first so that a tap shows at once, even on a locked chapter; whether that chapter has
  // audio is known only after the request.
  if (controller.loadingChapterId === chapter.chapterId) {
    state = 'loading';
    mark = (
      <span
        className="audio-waiting-spinner"
        role="progressbar"
        style={{ width: u(size / 2), height: u(size / 2), borderColor: 'rgba(157, 141, 255, 0.3)', borderTopColor: VIOLET }}
      />
    );
  } else {
    // Playing is tested before the lock, so a member-only chapter that is already playing shows
    // the playing mark. The picture is half the circle, 17.5 units for a size of 35.
    const icon = playing ? ImageAssets.icMusePlaying : controller.isLocked(chapter) ? ImageAssets.icMuseLock : ImageAssets.icMusePlay;
    // Must follow the same order as the icon choice above, or the attribute and the picture would
    // disagree.
    state = playing ? 'playing' : controller.isLocked(chapter) ? 'locked' : 'play';
    mark = <img src={assetUrl(icon)} alt="" draggable={false} style={{ width: u(size / 2), height: u(size / 2), objectFit: 'contain' }} />;
  }
  return (
    <span
      data-status={state}
      style={{ ...centred, flex: 'none', width: u(size), height: u(size), borderRadius: '50%', background: playing ? VIOLET : LIGHT_GREY }}
    >
      {mark}
    </span>
  );
}

/**
 * The whole row is the button, and locked rows stay tappable: the controller decides what follows
 * once the detail has come. `index` is the place in the controller's `chapters`, counted from 0,
 * and is passed on unchanged as the start of the playlist; just the number drawn in the row adds
 * 1.
 */
function ChapterRow({ controller, chapter, index }: { controller: MuseLessonController; chapter: MuseChapter; index: number }) {
  return (
    <button
      type="button"
      className="muse-chapter"
      data-chapter-id={chapter.chapterId}
      onClick={() => void controller.playChapter(chapter, index)}
      style={{ display: 'flex', alignItems: 'center', width: '100%', padding: `${u(13)} ${u(20)}`, border: 'none', background: 'none', textAlign: 'left' }}
    >
      <span
        style={{
          ...centred,
          flex: 'none',
          width: u(39),
          height: u(39),
          borderRadius: u(10),
          background: '#F4F2FF',
          color: VIOLET,
          fontSize: u(15),
          fontWeight: 700,
        }}
      >
        {index + 1}
      </span>
      <span style={{ flex: 1, minWidth: 0, margin: `0 ${u(12)}`, display: 'flex', flexDirection: 'column', gap: u(4) }}>
        <span style={{ fontSize: u(15), fontWeight: 500, color: '#202730', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {chapter.name}
        </span>
        <span data-field="duration" style={{ fontSize: u(12), color: '#8D8D8D' }}>
          {chapter.duration}
        </span>
      </span>
      <StatusCircle controller={controller} chapter={chapter} />
    </button>
  );
}

/** "/muse/detail": one lesson's description and chapters; a tap plays the chapter with the rest of the lesson. */
export function MuseLessonPage({ lesson }: MuseLessonPageProps) {
  const l10n = useL10n();
  // Handed to the controller, which passes it on when a chapter without audio opens the membership
  // page.
  const route = useRoute();
  const c = useController(() => new MuseLessonController(lesson, museLessonDeps, route));
  // Built on each draw, whatever the page state; during the first load it is an empty block, and
  // the dots at the end of the page stand in for it. The chapter id is the key, so a row keeps its
  // identity when a retry brings the list again.
  const chapters = (
    <div data-testid="muse-chapters">
      {c.chapters.map((chapter, index) => (
        <ChapterRow key={chapter.chapterId} controller={c} chapter={chapter} index={index} />
      ))}
    </div>
  );
  // The picture is taken out of the flow and comes first, so the title bar and the scrolling part,
  // both positioned, are painted over it. The scrolling part needs `minHeight: 0` to shrink below
  // its content and scroll by itself. The chapter total comes from the lesson record, so it shows
  // before the chapters arrive. The loading dots cover the whole page but ignore the pointer,
  // which keeps the title bar usable during a load.
  return (
    <div
      className="muse-lesson-page"
      style={{ position: 'relative', width: '100%', height: '100%', display: 'flex', flexDirection: 'column', background: '#fff', overflow: 'hidden' }}
    >
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0, height: u(HEADER_HEIGHT) }}>
        {lesson.icon !== '' ? (
          <img src={lesson.icon} alt="" draggable={false} style={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }} />
        ) : null}
        <div
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: u(FADE_HEIGHT),
            background: 'linear-gradient(to bottom, rgba(255, 255, 255, 0), #fff)',
          }}
        />
      </div>
      <div style={{ position: 'relative', flex: 'none' }}>
        <CommonTitleBar title={lesson.title} whiteStyle={false} backgroundColor="transparent" showBack />
      </div>
      <div data-testid="muse-lesson-scroll" style={{ position: 'relative', flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <div style={{ height: u(65) }} />
        {lesson.desc !== '' ? (
          <div
            data-testid="muse-desc"
            style={{
              margin: `0 ${u(20)}`,
              padding: u(14),
              borderRadius: u(12),
              background: 'rgba(255, 255, 255, 0.7)',
              fontSize: u(13),
              lineHeight: 1.6,
              color: '#4A4F57',
            }}
          >
            {lesson.desc}
          </div>
        ) : (
          <div style={{ height: u(20) }} />
        )}
        <div style={{ height: u(24) }} />
        <div style={{ padding: `0 ${u(20)}`, fontSize: u(16), fontWeight: 700, color: '#202730' }}>{l10n.totalLesson(lesson.num)}</div>
        <div style={{ height: u(6) }} />
        <div style={{ display: 'grid', minHeight: c.pageState === PageState.normal ? undefined : u(300) }}>
          <PageStateView state={c.pageState} content={chapters} retry={() => void c.loadChapters()} />
        </div>
      </div>
      {c.loading ? <div style={{ ...centred, position: 'absolute', inset: 0, pointerEvents: 'none' }}>{buildLoadingDots()}</div> : null}
    </div>
  );
}
