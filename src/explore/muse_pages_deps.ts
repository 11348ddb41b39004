/*
 * Supplies two sets of functions through which the meditation list and lesson controllers reach
 * the app. Every service is looked up inside a function body at call time, so importing this
 * module reads no account or audio state. Fetches and `initAudio` hand their promise back to the
 * caller, while navigation, toasts and statistics are started without waiting.
 */
import { AccountManager } from '../account/account_manager';
import { LogUtils } from '../services/log/log_utils';
import { Statistics, StatisticsEvent } from '../services/log/statistics';
import { Routes } from '../ui/navigator/routes';
import { ToastUtils } from '../ui/toast_utils';
import { goVip } from '../vip/go_vip';
import { AudioManager } from './audio_manager';
import { AUDIO_PLAYER_ROUTE } from './audio_route_observer';
import { ExploreApi } from './explore_api';
import type { MuseLessonDeps } from './muse_lesson_controller';
import type { MuseListDeps } from './muse_list_controller';

function navigate(path: string, args?: Record<string, unknown>): void {
  Routes.navigate(path, args ? { args } : {}).catch((error: unknown) => LogUtils.e(`Muse >> open ${path} error: ${String(error)}`));
}

const sendEvent: MuseListDeps['sendEvent'] = (fields) => void Statistics.sendEvent(new StatisticsEvent(fields));

/** The meditation pages' ties to the app: endpoints, audio service, routes, account. */
export const museListDeps: MuseListDeps = {
  fetchLessons: () => ExploreApi.fetchMuseLesson(),
  navigate,
  sendEvent,
};

export const museLessonDeps: MuseLessonDeps = {
  fetchChapters: (lessonId) => ExploreApi.fetchMuseList(lessonId),
  fetchDetail: (lessonId, chapterId) => ExploreApi.fetchMuseDetail(lessonId, chapterId),
  initAudio: () => AudioManager.init(),
  // Read again on each call, so a handler that appears after `initAudio` is seen without
  // rebuilding this object.
  handler: () => AudioManager.handler,
  openPlayer: () => navigate(AUDIO_PLAYER_ROUTE),
  goVip: (route, statisticsType) => void goVip(route, { statisticsType }),
  toast: (text) => void ToastUtils.show(text),
  // Also false when there is no user: the optional chain then gives undefined, which is not 1.
  isMember: () => AccountManager.instance.user?.vipStatus === 1,
  listenUser: (onChange) => {
    const subscription = AccountManager.instance.listenUser(onChange);
    return () => subscription.cancel();
  },
  sendEvent,
};
