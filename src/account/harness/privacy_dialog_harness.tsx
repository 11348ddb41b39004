import { closeThen, showAppDialog } from '../../ui/dialogs/dialog_routes';
import { useRoute } from '../../ui/navigator/route_context';
import { PrivacyDialog } from '../privacy_dialog';

function Host({ record }: { record: (choice: string) => void }) {
  const route = useRoute();
  return (
    <PrivacyDialog
      onAgree={() => {
        record('agree');
        closeThen(route);
      }}
      onDisagree={() => record('disagree')}
    />
  );
}

/** Browser tests only: the consent dialog as the splash page shows it (no outside tap); agree closes it. */
export function showPrivacyDialogForTest(record: (choice: string) => void): Promise<unknown> {
  return showAppDialog(() => <Host record={record} />, { barrierDismissible: false });
}
