/*
 * Shows one role at a time over a background gradient, with a swipeable avatar carousel, its tags,
 * name and description, starter questions and a chat button. The controller holds what is shown:
 * the carousel reports the page it lands on through `select`, and the render reads the title,
 * texts, tags and colours back from the controller. Tapping a starter question or the chat button
 * hands the route to the controller, which takes it from there. The background is a separate layer
 * that keeps the previous gradient underneath while the next one fades in.
 */
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../l10n/use_l10n';
import { DESIGN_WIDTH, ScreenMetrics, u } from '../platform/screen_metrics';
import { PageIndicatorDots } from '../ui/bars/page_indicator_dots';
import { CommonImageAssets, assetUrl } from '../ui/image_assets';
import { useController } from '../ui/lifecycle/use_controller';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { ChooseRoleController, starterRowCount } from './screens/choose_role_controller';
import { RoleAvatarCarousel } from './screens/role_avatar_carousel';
import { RoleTagBubbles } from './screens/role_tag_bubbles';
import { StarterQuestionChips } from './screens/starter_question_chips';

export interface ChooseRolePageProps {
  roleType: number;
  roleId: number;
}

const FADE_MS = 200;

/** The page background: a new pair of colours fades in over the old one. */
function FadingGradient({ top, bottom }: { top: string; bottom: string }) {
  const gradient = `linear-gradient(to bottom, ${top}, ${bottom})`;
  // Two stacked gradients: `under` stays opaque while `over` fades in. Going from gradient A to B
  // gives under A, over B and id 1. The id is the React key of the upper div, so each change
  // mounts a fresh element instead of restyling one that may still be fading.
  const [layers, setLayers] = useState<{ under: string; over: string; id: number }>({ under: gradient, over: gradient, id: 0 });
  const [shown, setShown] = useState(true);
  // The gradient handled last, kept in a ref so that updating it causes no render. It starts equal
  // to the first gradient, so the effect returns early on mount and the page opens without a fade.
  const last = useRef(gradient);
  useEffect(() => {
    if (last.current === gradient) return undefined;
    const previous = last.current;
    last.current = gradient;
    setLayers((l) => ({ under: previous, over: gradient, id: l.id + 1 }));
    // The new layer has to be rendered once at opacity 0 with no transition. Setting `shown` back
    // to true in the next animation frame then gives the browser a change from 0 to 1 to animate;
    // both in one render would show the new colours at once.
    setShown(false);
    const frame = requestAnimationFrame(() => setShown(true));
    // Runs when the gradient changes again or the component unmounts, so a pending frame can't
    // reveal a layer that has been replaced. The next effect run requests its own frame.
    return () => cancelAnimationFrame(frame);
  }, [gradient]);
  return (
    <div aria-hidden="true" style={{ position: 'absolute', inset: 0, zIndex: 0 }}>
      <div style={{ position: 'absolute', inset: 0, background: layers.under }} />
      <div
        key={layers.id}
        style={{ position: 'absolute', inset: 0, background: layers.over, opacity: shown ? 1 : 0, transition: shown ? `opacity ${FADE_MS}ms linear` : 'none' }}
      />
    </div>
  );
}

/** Swipe through the roles of one type and start a chat with the one shown. */
export function ChooseRolePage({ roleType, roleId }: ChooseRolePageProps) {
  const l10n = useL10n();
  const route = useRoute();
  const c = useController(() => new ChooseRoleController(roleType, roleId));
  // Screen pixels per design unit. On a screen twice as wide as DESIGN_WIDTH this is 2, so a
  // height of 1600 pixels counts as 800 design units in the row calculation below.
  const unit = ScreenMetrics.screenWidth / DESIGN_WIDTH;
  // Worked out once, in the state initialiser, so the number of starter questions stays the same
  // for as long as the page is mounted. A count of 0 leaves the whole block out.
  const [rows] = useState(() => starterRowCount(ScreenMetrics.screenHeight / unit));
  const text = c.textColor.toCss();

  // The gradient sits at zIndex 0 and the content column at zIndex 1. Only the column scrolls, so
  // the background stays put. The tags lie over the carousel and are hidden while it scrolls;
  // their wrapper ignores pointer events so that swipes starting on them still reach the avatars.
  return (
    <div className="choose-role-page" data-testid="choose-role" style={{ position: 'relative', height: '100%', overflow: 'hidden' }}>
      <FadingGradient top={c.backgroundTop.toCss()} bottom={c.backgroundBottom.toCss()} />
      <div style={{ position: 'relative', zIndex: 1, height: '100%', display: 'flex', flexDirection: 'column', overflowY: 'auto' }}>
        <header style={{ flex: 'none', paddingTop: 'env(safe-area-inset-top, 0px)' }}>
          <div style={{ height: u(48), display: 'flex', alignItems: 'center' }}>
            <button type="button" aria-label={l10n.back} onClick={() => Routes.safePop(route)} style={{ width: u(48), height: u(48), flex: 'none' }}>
              <img src={assetUrl(CommonImageAssets.commonTitleBarBack)} alt="" draggable={false} style={{ width: u(48), height: u(48) }} />
            </button>
            <div style={{ flex: 1, textAlign: 'center', fontWeight: 700, fontSize: u(17), color: '#010101' }}>{c.title}</div>
            <div style={{ width: u(48), flex: 'none' }} />
          </div>
        </header>
        <div style={{ position: 'relative', height: u(150), flex: 'none', marginTop: u(20) }}>
          <RoleAvatarCarousel
            avatars={c.avatars}
            initialIndex={c.initialIndex}
            onPageChanged={(index) => c.select(index)}
            onScrollStart={() => c.setTagsVisible(false)}
            onScrollEnd={() => c.setTagsVisible(true)}
          />
          {c.tagsVisible && c.tags.length > 0 ? (
            <div style={{ position: 'absolute', left: 0, right: 0, top: u(15), pointerEvents: 'none' }}>
              <RoleTagBubbles tags={c.tags} />
            </div>
          ) : null}
        </div>
        <div data-testid="role-name" style={{ marginTop: u(16), textAlign: 'center', fontWeight: 700, fontSize: u(20), color: text }}>
          {c.name}
        </div>
        <div
          data-testid="role-desc"
          style={{ margin: `${u(9)} ${u(34.5)} 0`, textAlign: 'center', fontWeight: 400, fontSize: u(14), lineHeight: 1.6, color: text }}
        >
          {c.desc}
        </div>
        {rows > 0 ? (
          <div style={{ margin: `${u(22)} ${u(37)} 0` }}>
            <StarterQuestionChips count={rows} onQuestionTap={(question) => c.onQuestionTap(route, question)} />
          </div>
        ) : null}
        <button
          type="button"
          data-testid="chat-with-role"
          onClick={() => c.onChatTap(route)}
          style={{
            position: 'relative',
            flex: 'none',
            height: u(44),
            margin: `${u(24.5)} ${u(37)} 0`,
            borderRadius: u(26),
            background: `linear-gradient(to right, ${c.buttonStart.toCss()}, ${c.buttonEnd.toCss()})`,
            color: '#fff',
            fontSize: u(16),
            fontWeight: 700,
          }}
        >
          {l10n.chatToAI}
          <img
            src={assetUrl(CommonImageAssets.chatInputIc)}
            alt=""
            draggable={false}
            style={{ position: 'absolute', right: u(8), top: u(4.25), width: u(35.5), height: u(35.5) }}
          />
        </button>
        <div style={{ display: 'flex', justifyContent: 'center', padding: `${u(18)} 0 ${u(24)}`, flex: 'none' }}>
          <PageIndicatorDots count={c.avatars.length} currentIndex={c.selectedIndex} />
        </div>
      </div>
    </div>
  );
}
