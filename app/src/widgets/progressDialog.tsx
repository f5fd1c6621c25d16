/**
 * The progress box that a page shows while a request runs ("正在..." by default).
 * Shown while mounted.
 */
export function ProgressDialog({ hintText = '正在...' }: { hintText?: string }) {
  return (
    <div className="progress-dialog" role="progressbar" aria-label={hintText}>
      <span>{hintText}</span>
    </div>
  );
}
