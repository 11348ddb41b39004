// The daily card's picture stands over the top rows of the role header on
// the ask tab: the role's introduction wraps before it, so no character of
// it lies under the picture or off the screen, at both phone sizes and with
// the larger text a reader may set (a minimum font size, a page zoom).
import { chromium } from '@playwright/test';
import type { Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS, CHROMIUM_PATH, PREVIEW_ORIGIN } from '../tools/chromium';
import { expect, seedReturningUser, test } from './support';

interface Viewport {
  width: number;
  height: number;
}

/** The reader's text settings, as the browser profile keeps them. */
const MINIMUM_FONT_18 = { webkit: { webprefs: { minimum_font_size: 18 } } };
// Zoom levels are stored as powers of 1.2.
const ZOOM_125 = { partition: { default_zoom_level: { x: Math.log(1.25) / Math.log(1.2) } } };

interface IntroCheck {
  /** Characters of the introduction on screen (not cut off by its two-line limit). */
  shown: number;
  /** Whether the card's picture reaches down beside the introduction at all. */
  cardBesideIntro: boolean;
  /** Each character under the card's picture or off the screen. */
  faults: string[];
}

async function openAskTab(page: Page): Promise<void> {
  await seedReturningUser(page);
  await page.goto(`${PREVIEW_ORIGIN}/`);
  await expect(page.getByTestId('daily-entry')).toBeVisible({ timeout: 15_000 });
  await expect(page.getByTestId('ask-role-desc')).not.toBeEmpty();
}

/** Looks at each character's box through a Range and at what lies topmost at its centre. */
function checkIntro(page: Page): Promise<IntroCheck> {
  return page.evaluate(() => {
    const desc = document.querySelector('[data-testid="ask-role-desc"]')!;
    const card = document.querySelector('[data-testid="daily-entry"]')!;
    const box = desc.getBoundingClientRect();
    const cardBox = card.getBoundingClientRect();
    const faults: string[] = [];
    let shown = 0;
    const walker = document.createTreeWalker(desc, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i += 1) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = [...range.getClientRects()].find((r) => r.width > 0 && r.height > 0);
        // Lines past the two-line limit are laid out below the box and hidden.
        if (!rect || rect.top >= box.bottom - 0.5) continue;
        shown += 1;
        const x = rect.left + rect.width / 2;
        const y = rect.top + rect.height / 2;
        const top = document.elementFromPoint(x, y);
        const overlaps =
          rect.right > cardBox.left + 0.5 && rect.left < cardBox.right - 0.5 && rect.bottom > cardBox.top + 0.5 && rect.top < cardBox.bottom - 0.5;
        if (overlaps || (top !== null && card.contains(top))) faults.push(`${text[i]} at ${Math.round(x)},${Math.round(y)} is under the card`);
        if (rect.left < -0.5 || rect.right > window.innerWidth + 0.5) faults.push(`${text[i]} at ${Math.round(x)},${Math.round(y)} is off the screen`);
      }
    }
    return { shown, cardBesideIntro: cardBox.bottom > box.top && cardBox.top < box.bottom, faults };
  });
}

function expectReadable(check: IntroCheck): void {
  expect(check.cardBesideIntro, 'the card stands beside the introduction').toBe(true);
  expect(check.shown).toBeGreaterThan(10);
  expect(check.faults).toEqual([]);
}

const SCREENS: [name: string, viewport: Viewport][] = [
  ['360 x 780', { width: 360, height: 780 }],
  ['320 x 640', { width: 320, height: 640 }],
];

const TEXT_SETTINGS: [name: string, preferences: object][] = [
  ['a minimum font size of 18 px', MINIMUM_FONT_18],
  ['a page zoom of 1.25', ZOOM_125],
];

test.describe('the role introduction wraps before the card picture', () => {
  for (const [screen, viewport] of SCREENS) {
    test(`at ${screen} with the default text`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await openAskTab(page);
      expectReadable(await checkIntro(page));
    });

    for (const [setting, preferences] of TEXT_SETTINGS) {
      test(`at ${screen} with ${setting}`, async () => {
        // Text settings live in the browser profile, so this case runs in a profile of its own.
        const profile = mkdtempSync(join(tmpdir(), 'quillan-text-'));
        mkdirSync(join(profile, 'Default'));
        writeFileSync(join(profile, 'Default', 'Preferences'), JSON.stringify(preferences));
        const context = await chromium.launchPersistentContext(profile, { executablePath: CHROMIUM_PATH, args: CHROMIUM_ARGS, viewport, locale: 'zh-CN' });
        try {
          const page = context.pages()[0] ?? (await context.newPage());
          const errors: string[] = [];
          page.on('pageerror', (error) => errors.push(String(error)));
          await openAskTab(page);
          const check = await checkIntro(page);
          await page.screenshot({ path: test.info().outputPath('ask.png') });
          expectReadable(check);
          expect(errors, 'uncaught errors in the page').toEqual([]);
        } finally {
          await context.close();
          rmSync(profile, { recursive: true, force: true });
        }
      });
    }
  }
});
