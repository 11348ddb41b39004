import { useContext, useEffect, useRef, useState } from 'react';
import type { MouseEvent, ReactNode } from 'react';
import { u } from '../../platform/screen_metrics';
import { AnimationController } from '../animation/animation_controller';
import { Curves } from '../animation/curves';
import { cssColor } from '../color_utils';
import type { ColorLike } from '../color_utils';
import { DialogFrame } from '../navigator/dialog_frame';
import { RouteContext, useIsCurrentRoute, useRoute } from '../navigator/route_context';
import { Routes } from '../navigator/routes';
import type { RouteHandle } from '../navigator/route_types';
import { safePop } from '../navigator/safe_pop';
import { DialogBox } from './dialog_box';

export const SHEET_TRANSITION_MS = 250;

/**
 * Closes the dialog's route, then runs the caller's callback: the callback
 * sees the page beneath as the top route, so whatever it opens opens there.
 * While the pop guard holds the route open the callback does not run either,
 * and a second tap on a route already closing runs nothing.
 */
export function closeThen(route: RouteHandle | null, callback?: (() => void) | null): void {
  if (!route?.isActive) return;
  safePop(route);
  if (!route.isActive) callback?.();
}

/** The route of the view's dialog (null outside a navigator). */
export function useDialogRoute(): RouteHandle | null {
  return useContext(RouteContext);
}

export interface ShowDialogOptions {
  /** A tap outside the dialog closes it (the default, as with the system's dialogs). */
  barrierDismissible?: boolean;
}

/** Shows a modal dialog route over the current page; completes with its pop result. */
export function showAppDialog<T = unknown>(builder: () => ReactNode, options: ShowDialogOptions = {}): Promise<T | undefined> {
  const dismissible = options.barrierDismissible ?? true;
  return Routes.push<T>({
    name: null,
    popup: true,
    opaque: false,
    transition: 'fade',
    builder: () => (
      <DialogFrame resizeToAvoidBottomInset={false} outsideDismissible={dismissible}>
        {builder()}
      </DialogFrame>
    ),
  });
}

/** The dialog's card area: taps on it are the dialog's own, never an outside tap. */
export function DialogSurface({
  children,
  insetUnits = 40,
  radiusUnits = 12,
  background = '#fff',
}: {
  children: ReactNode;
  insetUnits?: number;
  radiusUnits?: number;
  background?: string;
}) {
  const keepInside = (event: MouseEvent) => event.preventDefault();
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        padding: `${u(24)} ${u(insetUnits)}`,
        transition: 'padding 100ms',
        pointerEvents: 'none',
      }}
    >
      <DialogBox
        onClick={keepInside}
        style={{
          pointerEvents: 'auto',
          width: '100%',
          maxHeight: '100%',
          overflowY: 'auto',
          background,
          borderRadius: u(radiusUnits),
          boxShadow: '0 11px 15px rgba(0, 0, 0, 0.2)',
        }}
      >
        {children}
      </DialogBox>
    </div>
  );
}

export interface BottomSheetOptions {
  /** The sheet may take the full height (otherwise at most 9/16 of the screen). */
  isScrollControlled?: boolean;
  backgroundColor?: ColorLike;
  /** A tap on the dimmed area closes it. */
  isDismissible?: boolean;
  /** The sheet's name when it shows no `DialogTitle`. */
  label?: string;
  /** How dark the dimmed area above it is, 0 to 1; 0.54 unless given. */
  barrierOpacity?: number;
}

/** The sheet's layer: it slides up over 250 ms, and back down while its route goes. */
function BottomSheetFrame({ children, options }: { children: ReactNode; options: BottomSheetOptions }) {
  const route = useRoute();
  const current = useIsCurrentRoute();
  const [shown, setShown] = useState(0);
  const progress = useRef(0);
  const leaving = !route.isActive;

  useEffect(() => {
    // A sheet closed while it is still coming in goes back from where it is.
    const controller = new AnimationController({ durationMs: SHEET_TRANSITION_MS, value: progress.current });
    controller.addListener(() => {
      progress.current = controller.value;
      setShown(Curves.easeOut.transform(controller.value));
    });
    if (leaving) controller.reverse();
    else controller.forward();
    return () => controller.dispose();
  }, [leaving]);

  return (
    <div className="bottom-sheet" data-current={current ? 'true' : 'false'} style={{ position: 'absolute', inset: 0 }}>
      <div
        data-sheet-barrier=""
        onClick={() => {
          if (options.isDismissible ?? true) safePop(route);
        }}
        style={{ position: 'absolute', inset: 0, background: `rgba(0, 0, 0, ${options.barrierOpacity ?? 0.54})`, opacity: shown }}
      />
      <DialogBox
        label={options.label}
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          maxHeight: options.isScrollControlled ? '100%' : '56.25%',
          background: options.backgroundColor === undefined ? 'transparent' : cssColor(options.backgroundColor),
          transform: `translateY(${(1 - shown) * 100}%)`,
        }}
      >
        {children}
      </DialogBox>
    </div>
  );
}

/** Shows a bottom sheet over the current page; back or a tap above it closes it. */
export function showBottomSheet<T = unknown>(builder: () => ReactNode, options: BottomSheetOptions = {}): Promise<T | undefined> {
  return Routes.push<T>({
    name: null,
    popup: true,
    opaque: false,
    // The sheet moves itself; the layer only stays while it does.
    transition: 'none',
    durationMs: SHEET_TRANSITION_MS,
    builder: () => <BottomSheetFrame options={options}>{builder()}</BottomSheetFrame>,
  });
}
