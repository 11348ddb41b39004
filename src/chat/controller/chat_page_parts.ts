/*
 * Builds the working parts of one chat page around a single shared scope and sets them going. The
 * constructor makes the state first, then the scope that carries it, then the parts, each handed
 * the scope and the earlier parts it works with. `start` is called afterwards: it prepares the
 * share video, registers what happens on leaving and on a login change, and launches the opening
 * last.
 */
import { LoginChangedEvent } from '../../services/events/app_events';
import type { ScreenController } from '../../ui/lifecycle/screen_controller';
import { uniqueViewKey } from '../../ui/lifecycle/unique_view_key';
import type { ChatPageData } from '../chat_page_data';
import type { ChatPageServices } from '../page/chat_page_services';
import type { ChatScreenHookSet } from '../screens/chat_screen_hooks';
import { ChatAccountChanges } from './chat_account_changes';
import { ChatAnswerEnds } from './chat_answer_ends';
import { ChatAnswerResume } from './chat_answer_resume';
import { ChatAnswerRun } from './chat_answer_run';
import { ChatOlderMessages } from './chat_older_messages';
import { ChatOpening } from './chat_opening';
import type { ChatPageScope } from './chat_page_scope';
import { ChatPageState } from './chat_page_state';
import { ChatPageStore } from './chat_page_store';
import { ChatShareVideo } from './chat_share_video';

/**
 * The chat core of one page: its state and one part per job, each owned by
 * the page controller so they go with it. A part reaches another only
 * through what it is handed here.
 */
export class ChatPageParts {
  readonly state: ChatPageState;
  readonly scope: ChatPageScope;
  readonly store: ChatPageStore;
  readonly ends: ChatAnswerEnds;
  readonly shareVideo: ChatShareVideo;
  readonly resume: ChatAnswerResume;
  readonly answers: ChatAnswerRun;
  readonly older: ChatOlderMessages;
  readonly opening: ChatOpening;
  readonly account: ChatAccountChanges;

  constructor(
    private readonly page: ScreenController,
    data: ChatPageData,
    services: ChatPageServices,
    hooks: () => Readonly<ChatScreenHookSet>,
  ) {
    // Splits the database off, so `scope.services` does not carry it and `ChatPageStore` is the
    // one part handed it.
    const { store: database, ...outside } = services;
    this.state = new ChatPageState(data, page);
    this.scope = { page, state: this.state, services: outside, hooks };
    const scope = this.scope;
    // From here the order follows the constructor arguments: `ends` before `resume`, `resume`
    // before `answers`, and `account` last because it takes five of the others. A part moved above
    // one it needs would be handed an undefined field.
    this.store = page.own(new ChatPageStore(scope, database));
    this.ends = page.own(new ChatAnswerEnds(scope));
    this.shareVideo = page.own(new ChatShareVideo(scope));
    this.resume = page.own(new ChatAnswerResume(scope, this.store, this.ends));
    this.answers = page.own(new ChatAnswerRun(scope, this.store, this.resume, this.ends, this.shareVideo));
    this.older = page.own(new ChatOlderMessages(scope, this.store));
    this.opening = page.own(new ChatOpening(scope, this.store, this.resume, this.answers, this.shareVideo));
    this.account = page.own(new ChatAccountChanges(scope, this.store, this.answers, this.resume, this.opening, this.older));
  }

  /** The page's start (its `onInit`): leaving is the first thing undone, then the login subscription. */
  start(): void {
    const page = this.page;
    this.shareVideo.prepare();
    page.addSubscription(() => this.account.leave());
    page.listenEvent(LoginChangedEvent, uniqueViewKey('chatPageLogin'), () => void this.account.onLoginChanged());
    // Not awaited: `ChatOpening.start` logs opening errors itself, and the login listener is
    // already in place while the session is fetched.
    void this.opening.start();
  }
}
