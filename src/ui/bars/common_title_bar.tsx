/*
 * Draws a page header from its props and keeps no state of its own. Besides rendering, it sets the
 * status bar style to match `whiteStyle`, so one flag drives the title colour, the default back
 * image and the system bar together. A tap on the back button goes to the caller's `onBack` if
 * there is one, otherwise to the navigator with the route read from context. The title lies in its
 * own layer over the row, which keeps it centred whatever stands at either end.
 */
import { useContext, useEffect } from 'react';
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/use_l10n';
import { u } from '../../platform/screen_metrics';
import { Color } from '../../utils/color_utils';
import { cssColor } from '../color_utils';
import type { ColorLike } from '../color_utils';
import { ImageAssets, assetUrl } from '../image_assets';
import { RouteContext } from '../navigator/route_context';
import { Routes } from '../navigator/routes';
import { radiiOf } from '../painting/rounded_box_painter';
import type { CornerRadii } from '../painting/rounded_box_painter';
import { UIUtils } from '../ui_utils';

/** The bar's own height below the status bar, in design units. */
export const TITLE_BAR_HEIGHT_UNITS = 44;

/**
 * Created once for the module, so renders and effect runs share the same object.
 */
const TRANSPARENT = new Color(0x00000000);

export interface CommonTitleBarProps {
  title: string;
  /** Replaces the title text. */
  titleWidget?: ReactNode;
  /**
   * Applies to the built-in heading; a `titleWidget` is drawn without it and has to handle its own
   * fading.
   */
  titleOpacity?: number;
  /** Views at the trailing end. */
  actions?: ReactNode;
  /** White title and back arrow, for dark or image backgrounds. */
  whiteStyle: boolean;
  backgroundColor: ColorLike;
  showBack: boolean;
  /** When given, a rounded box of this colour behind the back icon. */
  backBackgroundColor?: ColorLike;
  /** Side of that box in design units (25.5). */
  backBackgroundSize?: number;
  /** Its corners in design units (4 on every corner). */
  backBackgroundRadius?: CornerRadii;
  /**
   * Replaces the image inside the button, not the button: the tap area, label and handler stay.
   * Null or undefined falls back to the default arrow.
   */
  backIcon?: ReactNode;
  /** By default the page is closed with `Routes.safePop`. */
  onBack?: () => void;
}

/** The title bar of every secondary page, under a transparent status bar. */
export function CommonTitleBar({
  title,
  titleWidget,
  titleOpacity = 1,
  actions,
  whiteStyle,
  backgroundColor,
  showBack,
  backBackgroundColor,
  backBackgroundSize = 25.5,
  backBackgroundRadius = 4,
  backIcon,
  onBack,
}: CommonTitleBarProps) {
  const route = useContext(RouteContext);
  const l10n = useL10n();

  // Runs after mounting and again when `whiteStyle` flips, not on every render. The second
  // argument is the inverse of the flag: a white title passes false, a dark one true. Nothing is
  // restored on unmount, so the style stays until other code sets it.
  useEffect(() => {
    void UIUtils._setStatusBarStyle(TRANSPARENT, !whiteStyle);
  }, [whiteStyle]);

  // `onBack` takes the place of the pop rather than running before it, so a handler that should
  // leave the page must close it itself.
  const back = () => (onBack ? onBack() : Routes.safePop(route));
  // The order is top left, top right, bottom right, bottom left, the same as in CSS
  // `border-radius`, so the values can be written out below without reordering.
  const [tl, tr, br, bl] = radiiOf(backBackgroundRadius);

  // The coloured box and the button share one grid cell, and the button comes second so that it
  // lies on top; its tap area stays 40 units square although the box is 25.5 by default. The title
  // layer is inset 48 units on both sides, clear of the 40-unit back area, and ignores pointer
  // events so that it does not swallow taps meant for what lies under it. The growing spacer
  // pushes the actions to the end.
  return (
    <header
      className="common-title-bar"
      style={{
        flex: 'none',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: cssColor(backgroundColor),
      }}
    >
      <div style={{ position: 'relative', display: 'flex', alignItems: 'center', height: u(TITLE_BAR_HEIGHT_UNITS) }}>
        {showBack ? (
          <div style={{ position: 'relative', width: u(40), height: u(40), flex: 'none', display: 'grid', placeItems: 'center' }}>
            {backBackgroundColor !== undefined ? (
              <div
                style={{
                  gridArea: '1 / 1',
                  width: u(backBackgroundSize),
                  height: u(backBackgroundSize),
                  borderRadius: `${u(tl)} ${u(tr)} ${u(br)} ${u(bl)}`,
                  background: cssColor(backBackgroundColor),
                }}
              />
            ) : null}
            <button
              type="button"
              aria-label={l10n.back}
              className="common-title-bar__back"
              onClick={back}
              style={{ gridArea: '1 / 1', width: u(40), height: u(40), display: 'grid', placeItems: 'center' }}
            >
              {backIcon ?? (
                <img
                  src={assetUrl(whiteStyle ? ImageAssets.icBackWhite : ImageAssets.icBack)}
                  alt=""
                  draggable={false}
                  style={{ width: u(40), height: u(40) }}
                />
              )}
            </button>
          </div>
        ) : (
          <div style={{ width: u(40), flex: 'none' }} />
        )}
        <div
          className="common-title-bar__title"
          style={{
            position: 'absolute',
            left: u(48),
            right: u(48),
            top: 0,
            bottom: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            pointerEvents: 'none',
          }}
        >
          {titleWidget ?? (
            <h1
              style={{
                fontWeight: 700,
                fontSize: u(16),
                color: whiteStyle ? '#fff' : '#010101',
                opacity: titleOpacity,
                whiteSpace: 'nowrap',
                overflow: 'hidden',
                textOverflow: 'ellipsis',
              }}
            >
              {title}
            </h1>
          )}
        </div>
        <div style={{ flex: 1 }} />
        {actions ? <div style={{ display: 'flex', alignItems: 'center', flex: 'none', position: 'relative' }}>{actions}</div> : null}
      </div>
    </header>
  );
}
