import { PrivacyDialog } from '../../account/privacy_dialog';
import { showAppDialog } from '../../ui/dialogs/dialog_routes';
import { useRoute } from '../../ui/navigator/route_context';
import type { PrivacyDialogHandlers } from './splash_controller';

function PrivacyDialogHost({ handlers }: { handlers: PrivacyDialogHandlers }) {
  const route = useRoute();
  return <PrivacyDialog onAgree={() => handlers.onAgree(route)} onDisagree={() => handlers.onDisagree()} />;
}

/** The consent dialog over the splash page: only its two buttons close it (it refuses the back key itself). */
export function showPrivacyDialog(handlers: PrivacyDialogHandlers): void {
  void showAppDialog(() => <PrivacyDialogHost handlers={handlers} />, { barrierDismissible: false });
}
