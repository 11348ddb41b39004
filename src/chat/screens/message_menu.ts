/** Menu sizes in logical pixels (not design units). */
export const MENU_SIDE_GAP = 17;
export const MENU_WIDTH = 115;
export const MENU_HEIGHT = 43;
export const MENU_GAP = 10;

export interface BubbleBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface MenuScreen {
  width: number;
  height: number;
  /** The status bar: the menu never goes under it. */
  topInset: number;
}

/**
 * Where the copy/delete menu of a bubble goes: beside the bubble's leading
 * edge, below it near the top and in the lower middle of the screen, above
 * it otherwise. The top is kept on screen, so the menu of a bubble taller
 * than the screen is still reachable.
 */
export function menuPosition(box: BubbleBox, self: boolean, screen: MenuScreen): { left: number; top: number } {
  const left = self ? (box.width < MENU_WIDTH ? screen.width - MENU_SIDE_GAP - MENU_WIDTH : box.x) : MENU_SIDE_GAP;
  const below = box.y < 150 || (box.y >= screen.height / 2 && box.y < screen.height - 200);
  const wanted = below ? box.y + box.height + MENU_GAP : box.y - MENU_HEIGHT - MENU_GAP;
  const lowest = Math.max(screen.topInset, screen.height - MENU_HEIGHT);
  return { left, top: Math.min(Math.max(wanted, screen.topInset), lowest) };
}

let closeOpenMenu: (() => void) | null = null;

/** Registers the menu now open (closing any other); returns its unregister. */
export function registerOpenMenu(close: () => void): () => void {
  if (closeOpenMenu && closeOpenMenu !== close) closeOpenMenu();
  closeOpenMenu = close;
  return () => {
    if (closeOpenMenu === close) closeOpenMenu = null;
  };
}

/** Removes the open message menu, if any; safe when none is open. */
export function hideMessageMenu(): void {
  const close = closeOpenMenu;
  closeOpenMenu = null;
  close?.();
}
