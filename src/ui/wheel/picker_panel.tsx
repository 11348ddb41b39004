/*
 * Frames the content of a picker sheet with a row of cancel, title and done, and gives the content
 * all the height left below. It keeps no picked value: the caller tracks what its wheels report
 * and uses it in `onDone`. Both buttons close the sheet through the same route, taken from
 * context.
 */
import { useContext } from 'react';
import type { ReactNode } from 'react';
import { useL10n } from '../../l10n/use_l10n';
import { u } from '../../platform/screen_metrics';
import { DialogTitle } from '../dialogs/dialog_box';
import { RouteContext } from '../navigator/route_context';
import { Routes } from '../navigator/routes';

export interface PickerPanelProps {
  /** Logical pixels, as the page gives it. */
  height: number;
  /** By default an empty bold title; a given one names the sheet. */
  title?: ReactNode;
  children: ReactNode;
  onDone?: () => void;
  /** Done also closes the sheet. */
  closeOnDone: boolean;
}

/** The white bottom panel of a picker sheet: Cancel and Done above its wheels. */
export function PickerPanel({ height, title, children, onDone, closeOnDone }: PickerPanelProps) {
  const l10n = useL10n();
  // Read during render because a hook cannot be called inside the click handlers that need the
  // route.
  const route = useContext(RouteContext);
  const label = { fontSize: u(17), color: '#595959' };
  return (
    <div
      className="picker-panel"
      style={{
        height,
        background: '#fff',
        borderTopLeftRadius: u(9),
        borderTopRightRadius: u(9),
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
      }}
    >
      <div style={{ height: u(16), flex: 'none' }} />
      <div style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
        <button type="button" onClick={() => Routes.safePop(route)} style={{ ...label, paddingLeft: u(17) }}>
          {l10n.cancel}
        </button>
        <div style={{ flex: 1 }} />
        {title !== undefined && title !== null ? (
          <DialogTitle as="span">{title}</DialogTitle>
        ) : (
          <span style={{ fontWeight: 700, color: '#000', fontSize: u(17) }} />
        )}
        <div style={{ flex: 1 }} />
        <button
          type="button"
          onClick={() => {
            // The caller's handler runs before the sheet is popped, and if it throws, the pop is
            // skipped. With `closeOnDone` false the sheet stays open unless the caller closes it.
            onDone?.();
            if (closeOnDone) Routes.safePop(route);
          }}
          style={{ ...label, paddingRight: u(17) }}
        >
          {l10n.done}
        </button>
      </div>
      <div style={{ flex: 1, minHeight: 0 }}>{children}</div>
    </div>
  );
}
