/*
 * Draws the suggested questions of the chat screen together with the button that changes them. A
 * finished load and a tap on the button both go through `change`, which first asks `useSpin` for a
 * turn and then takes the next batch from `starterBatch`. The mount effect loads once and again on
 * each `TreeHoleUpdatedEvent`, until the view goes.
 */
import { useEffect, useEffectEvent, useState } from 'react';
import { useL10n } from '../../l10n/use_l10n';
import { u } from '../../platform/screen_metrics';
import { LogUtils } from '../../services/log/log_utils';
import { ChatEventBus, TreeHoleUpdatedEvent } from '../chat_event_bus';
import { loadTreeHoleQuestions } from '../tree_hole/tree_hole_repository';
import { ChangeButton, QUESTION_ROW_HEIGHT, QuestionChip } from './everyone_asking_view';
import { starterBatch } from './question_batches';
import { useSpin } from './spin';

export interface StarterQuestionChipsProps {
  onQuestionTap: (question: string) => void;
  count: number;
  /** For tests: where the questions come from. */
  load?: () => Promise<string[]>;
}

/** The tree-hole starter questions in batches; reloads when a new tree-hole configuration arrives. */
export function StarterQuestionChips({ onQuestionTap, count, load = loadTreeHoleQuestions }: StarterQuestionChipsProps) {
  const l10n = useL10n();
  // One object holds all three, so the questions shown and the index for the next batch move in a
  // single update.
  const [state, setState] = useState<{ all: string[]; shown: string[]; nextIndex: number }>({ all: [], shown: [], nextIndex: 0 });
  const { turn, run } = useSpin();

  const change = (all: string[]) => {
    // The empty check stands before `run()` because `run()` starts the turn as it answers: an
    // empty list must not spin the icon. A refused turn leaves the state as it was.
    if (all.length === 0 || !run()) return;
    // The index carries on from the batch before, also when `all` has just been reloaded and may
    // have another length.
    const next = starterBatch(all, count, state.nextIndex);
    setState({ all, shown: next.shown, nextIndex: next.nextIndex });
  };
  // A load that ends takes the batch as shown then; an empty answer keeps the questions there are.
  const onLoaded = useEffectEvent((questions: string[]) => change(questions.length > 0 ? questions : state.all));

  // Only `load` restarts this effect. `onLoaded` is an effect event, so it sees the current
  // `count` and state without a new subscription on each render; a `load` created anew per render
  // would reload every time.
  useEffect(() => {
    let mounted = true;
    const reload = () => {
      load()
        .then((questions) => {
          // A reload that ends after the view is gone changes nothing.
          if (!mounted) return;
          onLoaded(questions);
        })
        .catch((error: unknown) => LogUtils.e(`StarterQuestionChips load error: ${String(error)}`));
    };
    const subscription = ChatEventBus.on(TreeHoleUpdatedEvent, reload);
    reload();
    return () => {
      mounted = false;
      subscription.cancel();
    };
  }, [load]);

  return (
    <div className="starter-questions" data-testid="starter-questions">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: u(14), color: '#6A6C6C' }}>{l10n.everyoneIsAsking}</span>
        <span style={{ flex: 1 }} />
        <ChangeButton label={l10n.change} colour="#0C1315" turn={turn} onTap={() => change(state.all)} />
      </div>
      <div style={{ height: u(10) }} />
      <div style={{ height: u(state.shown.length * QUESTION_ROW_HEIGHT) }}>
        {state.shown.map((text, i) => (
          <QuestionChip
            key={`${i}:${text}`}
            text={text}
            colour="#FFFFFF"
            shadow={`0 ${u(0.5)} ${u(1.5)} rgba(255, 255, 255, 0.769)`}
            paddingLeft={15}
            fontSize={14}
            gap={29.5}
            onTap={() => onQuestionTap(text)}
          />
        ))}
      </div>
    </div>
  );
}
