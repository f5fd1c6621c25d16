import { openTransparentDialog } from './dialogLayer';
import { ProgressDialog } from './progressDialog';
import './progressOverlay.css';

/**
 * Opens the modal progress box over everything. The back action closes it
 * (the request goes on); `onClosedByBack` then lets the page clear its flag.
 * Returns the function that closes it.
 */
export function openProgressOverlay(hintText: string, onClosedByBack: () => void): () => void {
  let closedByPage = false;
  const dialog = openTransparentDialog(() => (
    <div className="qiv-progress-overlay progress-overlay-center">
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
