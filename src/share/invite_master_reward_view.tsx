export interface InviteMasterRewardViewProps {
  num: number;
  day: number;
}

/** The reward laid over the invite reward page: friends invited and membership days earned. For now a plain line. */
export function InviteMasterRewardView(props: InviteMasterRewardViewProps) {
  return (
    <aside className="placeholder-overlay" aria-label="InviteMasterRewardView">
      InviteMasterRewardView: {props.num} / {props.day}
    </aside>
  );
}
