// The meditation road in Chromium at 360 x 780 against the development
// backend, time moved by the page clock: "/muse" lists the five lessons; a
// lesson page has its description box (none for an empty one) and its
// chapters with durations; a member-only chapter shows the lock to a
// non-member and opens the membership page as musedetail, and plays for a
// member; reopening the lesson while one of its chapters plays marks it,
// another lesson marks none.
import type { Page } from '@playwright/test';
import { expect, logInUser, openMainPage, postToBackend, runUntil, seedLoggedInUser, snap, stepUntilVisible, test } from './support';
import type { DevLogin } from './support';

// The limit counts real time, which the page clock does not move, so loading and stepping through
// several pages has to fit into it.
test.describe.configure({ timeout: 90_000 });

/**
 * Takes the last matching layer, so two layers of one route do not break a locator that must match
 * one element. A count on it is therefore never above 1; checks that every such layer is gone use
 * a plain locator instead.
 */
const layer = (page: Page, route: string) => page.locator(`.route-layer[data-route="${route}"]`).last();
const listPage = (page: Page) => layer(page, '/muse');
const lessonPage = (page: Page) => layer(page, '/muse/detail');
const chapter = (page: Page, id: number) => lessonPage(page).locator(`.muse-chapter[data-chapter-id="${id}"]`);
const statusOf = (page: Page, id: number) => chapter(page, id).locator('[data-status]');

/** Lesson 2 (潮汐韵律): six chapters, 4 to 6 for members; lesson 3 (雪山静默) has no description. */
const TIDES = { id: 2, title: '潮汐韵律' };
const SNOW = { id: 3, title: '雪山静默' };

/**
 * Membership is set in two places that must agree: on the backend, before the app opens, and as
 * vipStatus in the seeded user. Without member the backend is left as logInUser made it and the
 * seed says 0.
 */
async function openLessonList(page: Page, login: DevLogin, member = false): Promise<void> {
  if (member) await postToBackend('/dev/user-center/membership', { passid: login.passId, vipStatus: 1, vipEndDate: '2099-12-31' });
  await seedLoggedInUser(page, login, { passid: login.passId, userNo: login.passId, nickname: '测试用户', avatar: '', vipStatus: member ? 1 : 0 });
  await openMainPage(page);
  // The promise is dropped with void, so evaluate returns without waiting for navigate to settle.
  // A failed navigation is swallowed here and shows up as the fifth row never appearing in the
  // next step.
  await page.evaluate(() => void window.__quillan!.routes.navigate('/muse').catch(() => undefined));
  await stepUntilVisible(page, listPage(page).locator('.muse-lesson-row').nth(4));
}

/**
 * Needs the lesson list on top, as it clicks a row there. The extra 400 ms outlast the 250 ms
 * route transition, so later clicks and snapshots meet a page at rest.
 */
async function openLesson(page: Page, id: number): Promise<void> {
  await listPage(page).locator(`.muse-lesson-row[data-lesson-id="${id}"]`).click();
  await stepUntilVisible(page, lessonPage(page).locator('.muse-chapter').first());
  await page.clock.runFor(400);
}

async function backToList(page: Page): Promise<void> {
  await page.evaluate(() => window.__quillan!.routes.pop());
  // A popped layer stays in the document while it animates out, so the clock has to move until it
  // is gone and the list can be clicked again.
  await runUntil(page, async () => (await page.locator('.route-layer[data-route="/muse/detail"]').count()) === 0);
}

/**
 * Gives null instead of throwing while the page has no audio hook, so it can be polled before the
 * player's code is in.
 */
function audioState(page: Page): Promise<{ title: string | null; playing: boolean } | null> {
  return page.evaluate(() => (window.__quillan as { audio?: { state(): { title: string | null; playing: boolean } } }).audio?.state() ?? null);
}

test('the lesson list, and a lesson page with its description and chapters, or none for an empty description', async ({ page }) => {
  await openLessonList(page, await logInUser());
  const rows = listPage(page).locator('.muse-lesson-row');
  await expect(rows).toHaveCount(5);
  // Lesson 2 is the second row, index 1. Title, subtitle and chapter count run together because
  // the text of neighbouring elements is joined without spaces.
  await expect(rows.nth(1)).toContainText(`${TIDES.title}由远及近的层次化海浪声共6节`);
  await expect(listPage(page).getByText('冥想', { exact: true })).toBeVisible();
  // All five covers must have reached full opacity, or the snapshot would catch them half faded.
  await runUntil(page, async () => (await listPage(page).locator('.muse-lesson-row img[style*="opacity: 1"]').count()) === 5);
  await snap(page, 'muse-list');

  await openLesson(page, TIDES.id);
  await expect(lessonPage(page).getByTestId('muse-desc')).toBeVisible();
  await expect(lessonPage(page).locator('.muse-chapter')).toHaveCount(6);
  await expect(chapter(page, 1)).toContainText('1海边漫步00:24');
  await expect(lessonPage(page).getByText('共6节')).toBeVisible();
  await snap(page, 'muse-lesson');

  await backToList(page);
  await openLesson(page, SNOW.id);
  // openLesson has already waited for a chapter, so the missing box is not just a page still
  // loading.
  await expect(lessonPage(page).getByTestId('muse-desc')).toHaveCount(0);
  await expect(lessonPage(page).locator('.muse-chapter')).toHaveCount(3);
  await snap(page, 'muse-lesson-no-desc');
});

test('a member-only chapter shows the lock to a non-member and opens the membership page as musedetail', async ({ page }) => {
  await openLessonList(page, await logInUser());
  await openLesson(page, TIDES.id);
  await expect(statusOf(page, 4)).toHaveAttribute('data-status', 'locked');
  await expect(statusOf(page, 1)).toHaveAttribute('data-status', 'play');
  await chapter(page, 4).click();
  const frame = page.locator('.route-layer .web-page .web-page__frame');
  await stepUntilVisible(page, frame);
  // URL takes the address apart, so the path and one parameter are compared whatever else the
  // query carries; it throws if src is not absolute.
  const src = new URL((await frame.getAttribute('src'))!);
  expect(src.pathname).toBe('/h5/sorvi/vip');
  expect(src.searchParams.get('statisticsType')).toBe('musedetail');
  // Asked only after the membership page is up, when the tap has had its effect: the locked
  // chapter must not have opened the player as well.
  await expect(page.locator('.route-layer[data-route="/audio-player"]')).toHaveCount(0);
  await snap(page, 'muse-locked-vip-page');
});

test('a member plays a member-only chapter; reopening the lesson marks it, another lesson marks none', async ({ page }) => {
  await openLessonList(page, await logInUser(), true);
  await openLesson(page, TIDES.id);
  await expect(statusOf(page, 4)).toHaveAttribute('data-status', 'play');
  await chapter(page, 4).click();
  const player = page.locator('.route-layer[data-route="/audio-player"]');
  await stepUntilVisible(page, player.locator('[data-field="control-title"]'));
  // Both title and playing are required, as a loaded title alone does not prove sound has started;
  // a null state simply counts as not yet.
  await runUntil(page, async () => {
    const state = await audioState(page);
    return state?.title === '潮起潮落' && state.playing;
  });
  await page.evaluate(() => window.__quillan!.routes.pop());
  await runUntil(page, async () => (await player.count()) === 0);
  // This lesson page lay beneath the player the whole time, so its mark had to change while it was
  // mounted. The reopened page below must find the playing chapter when it is built.
  await expect(statusOf(page, 4)).toHaveAttribute('data-status', 'playing');

  await backToList(page);
  await openLesson(page, TIDES.id);
  await expect(statusOf(page, 4)).toHaveAttribute('data-status', 'playing');
  await expect(lessonPage(page).locator('[data-status="playing"]')).toHaveCount(1);
  await snap(page, 'muse-lesson-playing');

  await backToList(page);
  await openLesson(page, SNOW.id);
  // Nothing has stopped chapter 4 since, so this shows the mark follows the chapter and not merely
  // the fact that something plays.
  await expect(lessonPage(page).locator('[data-status="playing"]')).toHaveCount(0);
});
