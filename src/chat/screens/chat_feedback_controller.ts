/*
 * Keeps what the user enters in the feedback sheet and sends it, one request at a time. Changes to
 * the fields the sheet draws are followed by notifyListeners, so the view can redraw. submit reads
 * an empty string from the API as success and anything else as the error text to show; only
 * success reports to the caller and closes the sheet.
 */
import { FixedTexts } from '../../l10n/fixed_texts';
import type { CloudConfigFeedback } from '../../services/config/app_cloud_config';
import { ScreenController } from '../../ui/lifecycle/screen_controller';
import { ChatActionApi, ChatFeedbackRequest } from '../net/chat_action_api';
import type { ChatActionApiPort } from '../net/chat_action_api';
import { sendChatEvent } from './chat_screen_hooks';

/** The unsatisfied-answer sheet: a problem chip, a free text, and the submit. */
export class ChatFeedbackController extends ScreenController {
  text = '';
  selectedProblem: string | null = null;
  problems: string[] = [];
  inputHint = '';
  loading = false;

  constructor(
    readonly sessionId: number | null,
    private readonly onSubmitted: () => void,
    private readonly readFeedback: () => CloudConfigFeedback | null | undefined,
    private readonly toast: (text: string) => void,
    private readonly close: () => void,
    private readonly api: Pick<ChatActionApiPort, 'chatFeedback'> = ChatActionApi,
  ) {
    super();
  }

  protected override onInit(): void {
    sendChatEvent({ actionID: 'show', type: 'window', pageName: 'unsatisfied' });
    this.applyConfig();
  }

  /** The settings of the cloud configuration (read again when it changes). */
  applyConfig(): void {
    const feedback = this.readFeedback();
    // Missing settings give no chips and an empty hint. The text and the chosen chip are left
    // alone, so new settings do not cost the user their input.
    this.problems = feedback?.problems ?? [];
    this.inputHint = feedback?.inputText ?? '';
    this.notifyListeners();
  }

  setText(text: string): void {
    this.text = text;
    this.notifyListeners();
  }

  get canSubmit(): boolean {
    return this.selectedProblem !== null || this.text !== '';
  }

  tapProblem(problem: string): void {
    // Compared before the field is overwritten: with '太慢' chosen, a tap on it gives null and an
    // event whose column1 is ''.
    const clearing = this.selectedProblem === problem;
    this.selectedProblem = clearing ? null : problem;
    sendChatEvent({ actionID: 'click', type: 'reason', pageName: 'unsatisfied', column1: clearing ? '' : problem });
    this.notifyListeners();
  }

  async submit(): Promise<void> {
    if (!this.canSubmit || this.loading) return;
    sendChatEvent({ actionID: 'click', type: 'submit', pageName: 'unsatisfied' });
    // Set before the await, so a second tap meets the guard above while the request is out.
    this.loading = true;
    this.notifyListeners();
    const result = await this.api.chatFeedback(new ChatFeedbackRequest(this.sessionId, 2, this.text, this.selectedProblem));
    // The sheet may have gone during the request; then no toast is shown and neither callback
    // runs.
    if (!this.mounted) return;
    this.loading = false;
    this.notifyListeners();
    if (result !== '') {
      this.toast(result);
      return;
    }
    this.toast(FixedTexts.chat.feedbackSubmitted);
    this.onSubmitted();
    this.close();
  }
}
