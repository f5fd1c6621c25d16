import { IonSpinner } from '@ionic/react';
import './progressDialog.css';

/** The box that a page shows while a request runs ("正在..." by default). Shown while mounted. */
export function ProgressDialog({ hintText = '正在...' }: { hintText?: string }) {
  return (
    <div
      className="progress-dialog progress-dialog-box"
      role="progressbar"
      aria-label={hintText}
     
    >
      <IonSpinner className="progress-dialog-spinner" name="crescent" />
      <div className="progress-dialog-gap" />
      <span>{hintText}</span>
    </div>
  );
}
