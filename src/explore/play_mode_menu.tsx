/*
 * Lets the user pick a play mode from a small popup. The button measures its place in the app
 * column, pushes a non-opaque popup route that holds the sheet, and waits for that route's result.
 * The sheet pops its route with the tapped mode, or with null when the tap lands elsewhere.
 * Neither part stores the mode: the owner passes it in and hears of a choice through `onChoose`.
 */
import { useRef } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { u } from '../platform/screen_metrics';
import { LogUtils } from '../services/log/log_utils';
import { assetUrl, ImageAssets } from '../ui/image_assets';
import { useRoute } from '../ui/navigator/route_context';
import { Routes } from '../ui/navigator/routes';
import { PlayMode } from './audio/audio_types';

/** The menu's entries, in its order, with their icons and texts. */
const ENTRIES: readonly { mode: PlayMode; icon: string; label: string }[] = [
  { mode: PlayMode.sequence, icon: ImageAssets.playerIcRepeatOrder, label: FixedTexts.audio.playModeSequence },
  { mode: PlayMode.single, icon: ImageAssets.playerIcRepeatOne, label: FixedTexts.audio.playModeSingle },
  { mode: PlayMode.random, icon: ImageAssets.playerIcRepeatRandom, label: FixedTexts.audio.playModeRandom },
];

/** The chosen entry is written in this blue. */
const CURRENT_MODE_COLOR = 'rgb(33, 150, 243)';

function entryOf(mode: PlayMode) {
  // The fallback to the first entry keeps the result defined, so the button has an icon and a
  // label even for a mode that is not listed.
  return ENTRIES.find((entry) => entry.mode === mode) ?? ENTRIES[0];
}

/** Where the button sits, from the app column's right and bottom edges, in pixels. */
interface Anchor {
  right: number;
  /**
   * Measured to the button's top edge, so the sheet ends where the button begins.
   */
  bottom: number;
}

function MenuSheet({ current, anchor }: { current: PlayMode; anchor: Anchor }) {
  const route = useRoute();
  const choose = (mode: PlayMode | null) => Routes.safePop(route, mode);
  return (
    <div className="play-mode-menu-layer" style={{ position: 'absolute', inset: 0 }} onClick={() => choose(null)}>
      <div
        role="menu"
        aria-label={FixedTexts.audio.playMode}
        style={{
          position: 'absolute',
          right: anchor.right,
          bottom: anchor.bottom,
          minWidth: u(140),
          padding: `${u(8)} 0`,
          borderRadius: u(4),
          background: '#fff',
          boxShadow: `0 ${u(2)} ${u(8)} rgba(0, 0, 0, 0.2)`,
        }}
      >
        {ENTRIES.map((entry) => {
          const chosen = entry.mode === current;
          return (
            <button
              key={entry.mode}
              type="button"
              role="menuitemradio"
              aria-checked={chosen}
              onClick={(event) => {
                // Without this the click would bubble to the surrounding layer, whose own handler
                // would pop a second time with null.
                event.stopPropagation();
                choose(entry.mode);
              }}
              style={{
                width: '100%',
                height: u(48),
                padding: `0 ${u(16)}`,
                border: 'none',
                background: 'none',
                display: 'flex',
                alignItems: 'center',
                gap: u(10),
                fontSize: u(14),
                fontWeight: chosen ? 'bold' : 'normal',
                color: chosen ? CURRENT_MODE_COLOR : '#212121',
              }}
            >
              <img src={assetUrl(entry.icon)} alt="" style={{ width: u(24), height: u(24), filter: 'invert(1)' }} />
              {entry.label}
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** The play-mode button: its icon shows the mode; a tap lists the three modes as a popup over the page. */
export function PlayModeMenu({ mode, onChoose }: { mode: PlayMode; onChoose: (mode: PlayMode) => void }) {
  const button = useRef<HTMLButtonElement>(null);
  const open = () => {
    const element = button.current;
    const column = element?.closest('.app-column');
    // A button outside an `.app-column` has nothing to be measured against, so the tap does
    // nothing.
    if (!element || !column) return;
    // Both rectangles are in viewport coordinates, so their differences are offsets within the
    // column. With a column ending at 400 across and 800 down, and a button with right 380 and top
    // 700, the anchor is right 20, bottom 100. The sheet lands correctly only while its layer
    // shares the column's right and bottom edges.
    const own = element.getBoundingClientRect();
    const frame = column.getBoundingClientRect();
    // The menu opens upwards from the button, its right edge on the button's.
    const anchor = { right: frame.right - own.right, bottom: frame.bottom - own.top };
    Routes.push<PlayMode | null>({
      name: null,
      opaque: false,
      popup: true,
      transition: 'fade',
      builder: () => <MenuSheet current={mode} anchor={anchor} />,
    })
      .then((chosen) => {
        // A dismissed menu gives null, which leaves the mode as it was.
        if (chosen) onChoose(chosen);
      })
      .catch((error: unknown) => LogUtils.e(`PlayModeMenu error: ${String(error)}`));
  };
  return (
    <button
      ref={button}
      type="button"
      aria-label={`${FixedTexts.audio.playMode}: ${entryOf(mode).label}`}
      aria-haspopup="menu"
      onClick={open}
      style={{ width: u(32), height: u(32), padding: 0, border: 'none', background: 'none', display: 'flex' }}
    >
      <img src={assetUrl(entryOf(mode).icon)} alt="" style={{ width: '100%', height: '100%' }} />
    </button>
  );
}
