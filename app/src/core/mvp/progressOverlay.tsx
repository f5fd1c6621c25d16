import { createRoot } from 'react-dom/client';
import { ProgressDialog } from '../../widgets/progressDialog';
import { Overlays } from '../routers/overlays';

const overlayStyle = {
  position: 'fixed',
  inset: 0,
  zIndex: 30000,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'transparent',
} as const;

/**
 * Opens the modal progress box over everything. The back action closes it
 * (the request goes on); `onClosedByBack` then lets the page clear its flag.
 * Returns the function that closes it.
 */
export function openProgressOverlay(hintText: string, onClosedByBack: () => void): () => void {
  const host = document.createElement('div');
  host.className = 'qiv-progress-overlay';
  document.body.appendChild(host);
  const root = createRoot(host);
  root.render(
    <div style={overlayStyle} aria-modal="true">
      <ProgressDialog hintText={hintText} />
    </div>,
  );
  let open = true;
  const close = () => {
    if (!open) return;
    open = false;
    unregister();
    // Unmounting synchronously inside another render would warn; defer it.
    queueMicrotask(() => {
      root.unmount();
      host.remove();
    });
  };
  const unregister = Overlays.push(() => {
    close();
    onClosedByBack();
  });
  return close;
}
