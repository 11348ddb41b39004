import { u } from '../../platform/screen_metrics';
import { LogUtils } from '../../services/log/log_utils';
import { tarotCardName } from '../../tarot/tarot_card_name';
import type { TarotDeckCard } from '../../tarot/tarot_deck_card';
import { DialogTitle } from '../../ui/dialogs/dialog_box';
import { DialogSurface, closeThen, showAppDialog, useDialogRoute } from '../../ui/dialogs/dialog_routes';
import { assetUrl } from '../../ui/image_assets';
import { AppLocalizations } from '../../l10n/app_localizations';

interface ChooserProps {
  cards: TarotDeckCard[];
  /** A card already chosen in another position of the spread. */
  isTaken: (card: TarotDeckCard) => boolean;
  onChoose: (card: TarotDeckCard) => void;
}

function CardChooser({ cards, isTaken, onChoose }: ChooserProps) {
  const route = useDialogRoute();
  return (
    <DialogSurface insetUnits={20}>
      <div className="preset-card-chooser" style={{ padding: u(16) }}>
        <DialogTitle style={{ fontWeight: 700, fontSize: u(18) }}>{AppLocalizations.current.chooseTarotCards}</DialogTitle>
        <div
          style={{
            height: u(500),
            overflowY: 'auto',
            marginTop: u(12),
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: u(8),
            alignContent: 'start',
          }}
        >
          {cards.map((card) => {
            const taken = isTaken(card);
            return (
              <button
                key={card.id}
                type="button"
                data-card={card.id}
                disabled={taken}
                onClick={() => closeThen(route, () => onChoose(card))}
                style={{
                  position: 'relative',
                  aspectRatio: '0.6',
                  display: 'flex',
                  flexDirection: 'column',
                  padding: 0,
                  border: 'none',
                  background: 'transparent',
                  opacity: taken ? 0.5 : 1,
                  minWidth: 0,
                }}
              >
                <img src={assetUrl(card.image)} alt="" style={{ flex: 1, minHeight: 0, width: '100%', objectFit: 'cover', borderRadius: u(4) }} />
                {taken ? (
                  <span
                    aria-hidden="true"
                    style={{ position: 'absolute', top: '35%', left: 0, right: 0, textAlign: 'center', color: '#E53935', fontSize: u(28) }}
                  >
                    ⊘
                  </span>
                ) : null}
                <span
                  style={{
                    fontSize: u(12),
                    color: taken ? '#9E9E9E' : '#222',
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                  }}
                >
                  {tarotCardName(card.id) ?? ''}
                </span>
              </button>
            );
          })}
        </div>
        <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: u(8) }}>
          <button
            type="button"
            data-action="cancel"
            onClick={() => closeThen(route, null)}
            style={{ border: 'none', background: 'transparent', color: '#1677FF', fontSize: u(15), padding: u(8) }}
          >
            {AppLocalizations.current.cancel}
          </button>
        </div>
      </div>
    </DialogSurface>
  );
}

/** The chooser "选择塔罗牌": a grid of the deck; a tap on a free card hands it on and closes it. */
export function showPresetCardChooser(props: ChooserProps): void {
  showAppDialog(() => <CardChooser {...props} />).catch((error: unknown) => LogUtils.e(`TarotPresetPage >> chooser error: ${String(error)}`));
}
