import { createElement } from 'react';
import { lazyPage } from '../../ui/navigator/lazy_page';
import { Routes } from '../../ui/navigator/routes';

const guidePage = lazyPage(() => import('../guide/guide_page'), 'GuidePage');

export function preloadGuide(): Promise<unknown> | null {
  return guidePage.preload();
}

/** The first-launch guide in place of the current page, as a plain page route outside the route table. */
export async function openGuide(): Promise<unknown> {
  await guidePage.preload();
  return Routes.push({ builder: () => createElement(guidePage.Page, {}), transition: 'slide' }, { replace: true });
}
