// Pins what a chat share hands the share page once the app has registered
// the real opener: every field the chat passes arrives in the page's
// ShareData (the chat's share-video job as its tarot-video job, which opens
// the page in a bottom sheet); a share without a job, or with something that
// is not a video job, opens "/share".
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChatMessage } from '../chat/records/chat_message';
import { ChatScreenHooks } from '../chat/screens/chat_screen_hooks';
import type { ChatShareFields } from '../chat/screens/chat_screen_hooks';
import { resetMainFirstFrameForTest } from '../services/after_main_first_frame';
import { AppHooks } from '../services/app_hooks';
import { RoleInfo } from '../services/models/role_info';
import { ShareData } from '../share/share_data';
import type { SharePageProps } from '../share/share_page';
import { TarotShareVideoPort } from '../soulmate/share_video_port';
import type { ShareVideoDeps } from '../soulmate/share_video_port';
import { Routes } from '../ui/navigator/routes';
import { registerSharePageHooks } from './register_share_page_hooks';

/** Where each chat field lands in the page's data; a new chat field fails to compile until it is placed. */
const FIELD_IN_SHARE_DATA: Record<keyof ChatShareFields, keyof ShareData> = {
  role: 'role',
  messages: 'messages',
  tarotStatus: 'tarotStatus',
  backgroundColors: 'backgroundColors',
  subject: 'subject',
  describe: 'describe',
  videoJob: 'tarotVideoJob',
};

function chatFields(videoJob: unknown): Required<ChatShareFields> {
  return {
    role: { ...RoleInfo.empty(), roleId: 3, roleType: 1, name: '星璇', avatar: 'a.png' },
    messages: [
      new ChatMessage({ sessionId: 700, messageId: 11, messageType: 4, cards: '[]' }),
      new ChatMessage({ sessionId: 700, messageId: 12, messageType: 5 }),
    ],
    tarotStatus: 3,
    backgroundColors: ['#FF112233', '#FF445566'],
    subject: '感情',
    describe: '最近的感情走向',
    videoJob,
  };
}

/** The chat's own kind of share-video job, as the share-video port makes it. */
const chatVideoJob = () => new TarotShareVideoPort({} as ShareVideoDeps).createJob(() => undefined);

beforeEach(async () => {
  vi.useFakeTimers();
  resetMainFirstFrameForTest();
  ChatScreenHooks.resetForTest();
  const registered = registerSharePageHooks();
  AppHooks.mainReady(true);
  await vi.advanceTimersByTimeAsync(1);
  await registered;
});

afterEach(() => {
  resetMainFirstFrameForTest();
  AppHooks.resetForTest();
  ChatScreenHooks.resetForTest();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('a chat share through the registered opener', () => {
  it('hands every chat field to the page in a bottom sheet when the chat has a video job', async () => {
    const navigate = vi.spyOn(Routes, 'navigate').mockResolvedValue(undefined);
    const push = vi.spyOn(Routes, 'push').mockResolvedValue(undefined);
    const fields = chatFields(chatVideoJob());
    ChatScreenHooks.get().openSharePage(null, 'fromAskChat', fields);
    // The first import of the share page and its tabs takes a while in a cold test run.
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1), { timeout: 10_000 });
    // The sheet's frame holds the page's full-height box, which holds the page.
    const frame = push.mock.calls[0][0].builder(null) as ReactElement<{ children: ReactElement<{ children: ReactElement<SharePageProps> }> }>;
    const data = frame.props.children.props.children.props.shareData;
    expect(data.from).toBe('fromAskChat');
    for (const [key, field] of Object.entries(FIELD_IN_SHARE_DATA)) expect(data[field], key).toBe(fields[key as keyof ChatShareFields]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['no job', undefined],
    ['something that is not a video job', { videoPath: '/docs/v.mp4' }],
  ])('opens "/share" with %s', async (_name, videoJob) => {
    const navigate = vi.spyOn(Routes, 'navigate').mockResolvedValue(undefined);
    const fields = chatFields(videoJob);
    ChatScreenHooks.get().openSharePage(null, 'fromTreeHoleChat', fields);
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    const [path, options] = navigate.mock.calls[0];
    const data = (options?.args as { shareData: ShareData }).shareData;
    expect([path, data.from, data.tarotVideoJob, data.role, data.messages, data.subject]).toEqual([
      '/share',
      'fromTreeHoleChat',
      null,
      fields.role,
      fields.messages,
      '感情',
    ]);
  });
});
