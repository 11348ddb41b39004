import type { MouseEvent, ReactNode } from 'react';
import { useRoute } from './route_context';
import { safePop } from './safe_pop';

/** Taps on these belong to the page's own controls, not to the layer. */
const CONTROLS =
  'a[href],button,input,select,textarea,label,summary,[contenteditable="true"],' +
  '[role="button"],[role="link"],[role="checkbox"],[role="switch"],[role="tab"],[role="menuitem"],[role="option"]';

export interface DialogFrameProps {
  /** The layer shrinks when the on-screen keyboard opens. */
  resizeToAvoidBottomInset: boolean;
  /** A tap that no control takes closes the route. */
  outsideDismissible: boolean;
  children?: ReactNode;
}

/** The full-screen, 50 % black layer a dialog route's page is laid on. */
export function DialogFrame({ resizeToAvoidBottomInset, outsideDismissible, children }: DialogFrameProps) {
  const route = useRoute();
  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    if (!outsideDismissible || event.defaultPrevented) return;
    const target = event.target as Element | null;
    const control = target?.closest?.(CONTROLS);
    if (control && event.currentTarget.contains(control)) return;
    safePop(route);
  };
  return (
    <div
      className="dialog-frame"
      data-resize-to-avoid-inset={resizeToAvoidBottomInset ? 'true' : 'false'}
      data-outside-dismissible={outsideDismissible ? 'true' : 'false'}
      onClick={onClick}
    >
      {children}
    </div>
  );
}
