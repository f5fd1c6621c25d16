import { openTransparentDialog } from '../../util/dialogs';
import { ProgressDialog } from '../../widgets/progressDialog';

/**
 * Opens the modal progress box over everything. The back action closes it
 * (the request goes on); `onClosedByBack` then lets the page clear its flag.
 * Returns the function that closes it.
 */
export function openProgressOverlay(hintText: string, onClosedByBack: () => void): () => void {
  let closedByPage = false;
  const isDark = document.documentElement.classList.contains('ion-palette-dark');
  const dialog = openTransparentDialog({ isDark }, () => (
    <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }} className="qiv-progress-overlay">
      <ProgressDialog hintText={hintText} />
    </div>
  ));
  void dialog.closed.then(() => {
    if (!closedByPage) onClosedByBack();
  });
  return () => {
    closedByPage = true;
    dialog.close();
  };
}
