import { IonSpinner } from '@ionic/react';

/** The box that a page shows while a request runs ("正在..." by default). Shown while mounted. */
export function ProgressDialog({ hintText = '正在...' }: { hintText?: string }) {
  return (
    <div
      className="progress-dialog"
      role="progressbar"
      aria-label={hintText}
      style={{
        width: 120,
        height: 88,
        borderRadius: 8,
        background: '#333333',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        color: '#FFFFFF',
        fontSize: 14,
      }}
    >
      <IonSpinner name="crescent" style={{ width: 28, height: 28, color: '#EEEEEE' }} />
      <div style={{ height: 8 }} />
      <span>{hintText}</span>
    </div>
  );
}
