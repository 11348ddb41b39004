/*
 * Draws the spread sets as a scrolling list and turns taps into navigation. The sets come from the
 * watched CardArrayProvider and pass down through a section per set to a row per spread. Taps
 * travel the other way, through callbacks, to one TarotSetsActions object that the page makes on
 * its first render and keeps. That object holds the flag against a second choice and handles the
 * draw's result, so the components here keep no draw state. Whether a row shows a skin picture or
 * a network one depends on the spread's id alone.
 */
import { useState } from 'react';
import { FixedTexts } from '../l10n/fixed_texts';
import { useL10n } from '../l10n/use_l10n';
import { u } from '../platform/screen_metrics';
import { CommonTitleBar } from '../ui/bars/common_title_bar';
import { useWatch } from '../ui/holders';
import { CommonImageAssets, MineImageAssets, assetUrl } from '../ui/image_assets';
import { NetworkImageView } from '../ui/views/network_image_view';
import type { CardArray } from './card_array';
import { CardArrayProvider } from './card_array_provider';
import type { CardArraySet } from './card_array_set';
import { SkinImage } from './skin_image';
import { TarotSetsActions, spreadSkinIcon } from './tarot_sets_actions';

/**
 * Side of the square icon, in the design units that u() converts; the row's height is at least
 * this.
 */
const SPREAD_ICON_UNITS = 85;
const TEXT_DARK = '#202730';
const TEXT_GREY = '#60666D';
const PANEL_BACKGROUND = '#F2F4F7';
const ICON_LOADING_BACKGROUND = '#EFEFEF';

export interface TarotSetsPageProps {
  /**
   * Read only on the page's first render, when the actions are made. A different value given to a
   * page that is already mounted has no effect.
   */
  sessionId: number;
}

/** Route "/tarot-sets": every spread set of the tarot configuration; a chosen spread is drawn for the chat session (0 when none). */
export function TarotSetsPage({ sessionId }: TarotSetsPageProps) {
  const l10n = useL10n();
  // Watching makes the page render again when the provider notifies, so a configuration that
  // arrives late replaces the list in place.
  const sets = useWatch(CardArrayProvider).sets;
  // Made once: its draw result outlives the page, which the draw replaces.
  const [actions] = useState(() => new TarotSetsActions(sessionId));

  return (
    <div data-testid="tarot-sets-page" style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CommonTitleBar
        title={l10n.moreCardArrays}
        whiteStyle={false}
        backgroundColor="#fff"
        showBack
        actions={
          <>
            <SkinChip onTap={() => actions.openSkinCabinet()} />
            <div style={{ width: u(10) }} />
          </>
        }
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `0 ${u(16)} env(safe-area-inset-bottom, 0px)` }}>
        {sets.map((set, index) => (
          <SetSection key={index} set={set} onChoose={(spread) => void actions.chooseSpread(spread)} />
        ))}
      </div>
    </div>
  );
}

/**
 * Leaves the tap to its caller, so the chip itself knows nothing of routes or statistics.
 */
function SkinChip({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="skin-chip"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: u(3),
        height: u(26),
        padding: `0 ${u(9)} 0 ${u(11)}`,
        border: `${u(0.5)} solid #C9CDD4`,
        borderRadius: u(13),
        background: 'transparent',
        fontSize: u(12),
        color: TEXT_DARK,
        whiteSpace: 'nowrap',
      }}
    >
      {FixedTexts.tarotSets.changeSkin}
      <img src={assetUrl(CommonImageAssets.icChangeSkin)} alt="" draggable={false} style={{ width: u(16.5), height: u(16.5) }} />
    </button>
  );
}

/**
 * A set whose arrays are null still shows its name, above an empty panel. Rows are keyed by their
 * position, so after a change of the list a row may be reused for another spread; everything it
 * shows must therefore come from its props.
 */
function SetSection({ set, onChoose }: { set: CardArraySet; onChoose: (spread: CardArray) => void }) {
  return (
    <section className="tarot-set">
      <div style={{ height: u(16) }} />
      <h2 style={{ fontSize: u(16), fontWeight: 700, color: TEXT_DARK }}>{set.setName}</h2>
      <div style={{ height: u(11) }} />
      <div style={{ borderRadius: u(12), background: PANEL_BACKGROUND, padding: `${u(1.5)} ${u(20)} ${u(3.5)} ${u(14)}` }}>
        {(set.arrays ?? []).map((spread, index) => (
          <SpreadRow key={index} spread={spread} onTap={() => onChoose(spread)} />
        ))}
      </div>
    </section>
  );
}

/**
 * Cuts text after the given number of lines with an ellipsis. The box display, the orientation and
 * the hidden overflow only work together; without one of them the text runs on. Breaking inside
 * words lets a long unbroken string wrap, so it counts towards the lines too. The const assertion
 * keeps the literal types that the style property asks for.
 */
const clamp = (lines: number) =>
  ({ display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden', wordBreak: 'break-word' }) as const;

/**
 * The icon, gaps and arrow have fixed widths and the text takes what is left. Its minWidth of 0
 * lets it shrink below its content's width, so a long name wraps instead of pushing the arrow out.
 * The name is cut after two lines and the description after four.
 */
function SpreadRow({ spread, onTap }: { spread: CardArray; onTap: () => void }) {
  return (
    <div
      role="button"
      data-testid="spread-row"
      data-array-id={spread.arrayId}
      onClick={onTap}
      style={{ display: 'flex', alignItems: 'center', cursor: 'pointer' }}
    >
      <div style={{ width: u(SPREAD_ICON_UNITS), height: u(SPREAD_ICON_UNITS), flex: 'none' }}>
        <SpreadIcon spread={spread} />
      </div>
      <div style={{ width: u(11), flex: 'none' }} />
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: u(15), fontWeight: 700, color: TEXT_DARK, ...clamp(2) }}>{spread.arrayName}</div>
        <div style={{ height: u(1) }} />
        <div style={{ fontSize: u(12), color: TEXT_GREY, ...clamp(4) }}>{spread.desc}</div>
      </div>
      <div style={{ width: u(10), flex: 'none' }} />
      <img src={assetUrl(MineImageAssets.mineIcArrow)} alt="" draggable={false} style={{ width: u(5), height: u(11), flex: 'none' }} />
    </div>
  );
}

/** The current skin's picture of a built-in spread; the server's picture, on grey until it is in, for any other. */
function SpreadIcon({ spread }: { spread: CardArray }) {
  // Spread 3 gives tarot_set_3.webp and is drawn by the skin; 0 or 15 gives null and falls through
  // to the spread's own URL.
  const skin = spreadSkinIcon(spread.arrayId);
  if (skin) return <SkinImage asset={skin.asset} skinFile={skin.skinFile} />;
  return <NetworkImageView url={spread.image} style={{ background: ICON_LOADING_BACKGROUND }} />;
}
