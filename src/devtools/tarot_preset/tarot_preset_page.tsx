import type { ReactNode } from 'react';
import { DevTexts } from '../dev_texts';
import { u } from '../../platform/screen_metrics';
import { LogUtils } from '../../services/log/log_utils';
import { SpUtils } from '../../services/storage/sp_utils';
import { tarotCardName } from '../../tarot/tarot_card_name';
import { tarotDeckCards } from '../../tarot/tarot_deck_cards';
import { loadTarotPresetCards, loadTarotPresetEnabled } from '../../tarot/tarot_preset_cards';
import type { TarotPresetEntry } from '../../tarot/tarot_preset_cards';
import { showAppDialog } from '../../ui/dialogs/dialog_routes';
import { TipsConfirmDialog } from '../../ui/dialogs/tips_confirm_dialog';
import { assetUrl } from '../../ui/image_assets';
import { useController } from '../../ui/lifecycle/use_controller';
import { showSnackBar } from '../../ui/snack_bar';
import { DEV_BLUE, DevPage, DevSwitch } from '../dev_views';
import { showPresetCardChooser } from './preset_card_chooser';
import { PRESET_SPREADS, TarotPresetController } from './tarot_preset_controller';
import type { PresetSpread, TarotPresetDeps } from './tarot_preset_controller';
import { AppLocalizations } from '../../l10n/app_localizations';

const T = DevTexts.devSdkPages;
const RED = '#E53935';

const appPresetDeps: TarotPresetDeps = {
  deck: () => [...tarotDeckCards().values()],
  loadEnabled: loadTarotPresetEnabled,
  loadCards: loadTarotPresetCards,
  setBool: (key, value) => void SpUtils.setBool(key, value),
  setString: (key, value) => void SpUtils.setString(key, value),
  showSnackBar: (text) => showSnackBar(text),
};

/** The title bar's save icon: a floppy disk. */
function SaveIcon() {
  return (
    <svg viewBox="0 0 24 24" width="100%" height="100%" aria-hidden="true">
      <path d="M4 3h13l4 4v14H3V3h1zm2 2v5h10V5H6zm6 8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" fill="#222" fillRule="evenodd" />
    </svg>
  );
}

/** The delete icon of the spread's clear button. */
function DeleteIcon() {
  return (
    <svg viewBox="0 0 24 24" width={u(16)} height={u(16)} aria-hidden="true" style={{ marginRight: u(4), flex: 'none' }}>
      <path d="M9 3h6l1 2h4v2H4V5h4l1-2zM6 8h12l-1 13H7L6 8z" fill="#fff" />
    </svg>
  );
}

function confirmClear(text: string, onConfirm: () => void): void {
  showAppDialog(() => (
    <TipsConfirmDialog
      title={T.confirmClear}
      content={text}
      cancelText={AppLocalizations.current.cancel}
      confirmText={AppLocalizations.current.sure}
      onConfirm={onConfirm}
    />
  )).catch((error: unknown) => LogUtils.e(`TarotPresetPage >> dialog error: ${String(error)}`));
}

function RedButton({ label, action, onTap, icon }: { label: string; action: string; onTap: () => void; icon?: ReactNode }) {
  return (
    <button
      type="button"
      data-action={action}
      onClick={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        whiteSpace: 'nowrap',
        height: u(36),
        padding: `0 ${u(12)}`,
        border: 'none',
        borderRadius: u(18),
        background: RED,
        color: '#fff',
        fontSize: u(14),
      }}
    >
      {icon}
      {label}
    </button>
  );
}

function Slot({ c, n, position, entry }: { c: TarotPresetController; n: PresetSpread; position: number; entry: TarotPresetEntry }) {
  const choose = () =>
    showPresetCardChooser({
      cards: c.allCards,
      isTaken: (card) => c.isTakenElsewhere(n, position, card.id),
      onChoose: (card) => c.choose(n, position, card),
    });
  return (
    <div data-slot={position} style={{ width: u(80), display: 'flex', flexDirection: 'column', alignItems: 'center', gap: u(4) }}>
      <div style={{ position: 'relative', width: u(80), height: u(140) }}>
        <button
          type="button"
          data-action="choose"
          aria-label={AppLocalizations.current.clickToSelect}
          onClick={choose}
          style={{
            width: '100%',
            height: '100%',
            padding: 0,
            borderRadius: u(6),
            border: entry ? 'none' : '1px solid #BDBDBD',
            background: entry ? 'transparent' : '#EEE',
            color: '#757575',
            fontSize: u(12),
            overflow: 'hidden',
          }}
        >
          {entry ? (
            <img
              src={assetUrl(entry.image)}
              alt=""
              data-reversed={entry.reverse}
              style={{ width: '100%', height: '100%', objectFit: 'cover', transform: entry.reverse ? 'rotate(3.14159rad)' : undefined }}
            />
          ) : (
            AppLocalizations.current.clickToSelect
          )}
        </button>
        {entry ? (
          <button
            type="button"
            data-action="remove"
            aria-label={T.removeCard}
            onClick={() => c.remove(n, position)}
            style={{
              position: 'absolute',
              top: u(-6),
              right: u(-6),
              width: u(20),
              height: u(20),
              padding: 0,
              border: 'none',
              borderRadius: '50%',
              background: RED,
              color: '#fff',
              fontSize: u(12),
              lineHeight: 1,
            }}
          >
            ×
          </button>
        ) : null}
      </div>
      <span data-field="card-name" style={{ fontSize: u(12), textAlign: 'center' }}>
        {entry ? (tarotCardName(entry.id) ?? '') : T.notChosen}
      </span>
      {entry ? (
        <span style={{ display: 'flex', alignItems: 'center', gap: u(2), fontSize: u(12) }}>
          {T.reversed}
          <span style={{ display: 'inline-flex', transform: 'scale(0.6)', transformOrigin: 'left center', width: u(28) }}>
            <DevSwitch name={`reverse-${n}-${position}`} label={T.reversed} checked={entry.reverse} onChange={(value) => c.setReverse(n, position, value)} />
          </span>
        </span>
      ) : null}
    </div>
  );
}

function SpreadTab({ c, n }: { c: TarotPresetController; n: PresetSpread }) {
  return (
    <div data-spread={n}>
      <div style={{ display: 'flex', alignItems: 'center', gap: u(8), margin: `${u(12)} 0` }}>
        <DevSwitch name={`enable-${n}`} label={T.enableSpread(n)} checked={c.enabled[n]} onChange={(value) => c.setEnabled(n, value)} />
        <span style={{ flex: 1, fontSize: u(15) }}>{T.enableSpread(n)}</span>
        <RedButton
          action="clear-spread"
          label={DevTexts.devTools.clearField}
          icon={<DeleteIcon />}
          onTap={() => confirmClear(T.clearSpreadQuestion(n), () => c.clearSpread(n))}
        />
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: u(16), rowGap: u(24), padding: u(16), borderRadius: u(8), background: '#F2F2F2' }}>
        {c.slots[n].map((entry, position) => (
          <Slot key={position} c={c} n={n} position={position} entry={entry} />
        ))}
      </div>
    </div>
  );
}

/** "塔罗牌预设": the cards each spread size yields while its switch is on. */
export function TarotPresetPage() {
  const c = useController(() => new TarotPresetController(appPresetDeps));
  const spread = PRESET_SPREADS[c.tab];
  return (
    <DevPage
      title={T.presetTitle}
      className="tarot-preset-page"
      actions={
        <button
          type="button"
          data-action="save"
          aria-label={T.savePresets}
          onClick={() => c._savePresets()}
          style={{ width: u(32), height: u(32), marginRight: u(12), border: 'none', background: 'transparent', padding: u(4) }}
        >
          <SaveIcon />
        </button>
      }
    >
      <div style={{ display: 'flex', gap: u(12) }}>
        <button
          type="button"
          data-action="toggle-all"
          onClick={() => c.toggleAll()}
          style={{ height: u(36), padding: `0 ${u(12)}`, border: 'none', borderRadius: u(18), background: DEV_BLUE, color: '#fff', fontSize: u(14) }}
        >
          {c.allEnabled ? T.disableAll : T.enableAll}
        </button>
        <RedButton action="clear-all" label={T.clearAll} onTap={() => confirmClear(T.clearAllQuestion, () => c.clearAll())} />
      </div>
      <div role="tablist" style={{ display: 'flex', marginTop: u(12), borderBottom: '1px solid #E0E0E0' }}>
        {PRESET_SPREADS.map((n, index) => (
          <button
            key={n}
            type="button"
            role="tab"
            aria-selected={index === c.tab}
            onClick={() => c.setTab(index)}
            style={{
              flex: 1,
              height: u(40),
              border: 'none',
              borderBottom: index === c.tab ? `2px solid ${DEV_BLUE}` : '2px solid transparent',
              background: 'transparent',
              color: index === c.tab ? DEV_BLUE : '#666',
              fontSize: u(15),
            }}
          >
            {T.spreadTab(n)}
          </button>
        ))}
      </div>
      <SpreadTab key={spread} c={c} n={spread} />
    </DevPage>
  );
}
