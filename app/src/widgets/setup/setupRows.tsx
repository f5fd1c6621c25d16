import { useEffect, type ReactNode } from 'react';
import { Toast } from '../../core/mvp/toast';
import { TapHold } from '../../core/routers/tapHold';
import { digitsOnly } from '../../util/textInputFormatters';
import { IonToggle } from '../ionicListParts';
import { LoadAssetImage } from '../loadImage';
import { FormattedInput, KeyboardType, useTextController } from '../textInput';
import './setup.css';

/**
 * The small labelled action button of a list row ("停用", "开播"); the row's
 * own tap does not fire. 24 high, `small` 22, `tall` 26 with wider sides,
 * `large` 28 and at least 64 wide (the buttons beside a detail's headings); `pale` draws the
 * card colour on a light fill instead of white on the card colour.
 */
export function ItemButton({ text, onTap, small, tall, large, pale, minWidth }: { text: string; onTap: () => unknown; small?: boolean; tall?: boolean; large?: boolean; pale?: boolean; minWidth?: number }) {
  const size = small ? 'item-button small' : tall ? 'item-button tall' : large ? 'item-button large' : 'item-button';
  return (
    <button
      type="button"
      className={pale ? `${size} pale` : size}
      style={minWidth === undefined ? undefined : { minWidth }}
      onClick={(e) => {
        e.stopPropagation();
        // An action that returns its promise holds the page until it has settled.
        TapHold.follow(onTap());
      }}
    >
      {text}
    </button>
  );
}

/** One row of a set-up list: its lines over a divider. */
export function SetupRow({ children, onTap, rowKey }: { children: ReactNode; onTap?: () => void; rowKey?: string }) {
  return (
    <div className="setup-row" data-key={rowKey} role={onTap ? 'button' : undefined} tabIndex={onTap ? 0 : undefined} onClick={onTap}>
      {children}
    </div>
  );
}

/** A line of a row: its text cut with an ellipsis, then what follows (labels, buttons). */
export function SetupLine({ text, children, lines = 1 }: { text: ReactNode; children?: ReactNode; lines?: number }) {
  return (
    <div className="setup-line">
      {lines > 1 ? (
        <span className="setup-line-text setup-clamp" style={{ WebkitLineClamp: lines, whiteSpace: 'pre-wrap' }}>
          {text}
        </span>
      ) : (
        <span className="setup-line-text">{text}</span>
      )}
      {children}
    </div>
  );
}

/** "label" + blanks + value, as the rows write their fields. */
export const labelled = (label: string, value: string | number | undefined, blanks = 2) => `${label}${' '.repeat(blanks)}${value ?? ''}`;

/**
 * A whole number edited in place: digits only, filled from the record each
 * time the row is drawn; the confirm icon hands the number on, or shows
 * `emptyToast` when the field is empty.
 */
export function NumberConfirmField({
  value,
  emptyToast,
  label,
  onConfirm,
}: {
  value: number | undefined;
  emptyToast: string;
  /** What the confirm icon announces ("序号"). */
  label: string;
  onConfirm: (n: number) => void;
}) {
  const controller = useTextController(value === undefined ? '' : String(value));
  useEffect(() => {
    controller.text = value === undefined ? '' : String(value);
  }, [controller, value]);
  const confirm = () => {
    const text = controller.text;
    if (!text) return Toast.show(emptyToast);
    if (!/^\d+$/.test(text)) return Toast.show(emptyToast);
    (document.activeElement as HTMLElement | null)?.blur?.();
    onConfirm(Number.parseInt(text, 10));
  };
  return (
    <span className="setup-number" onClick={(e) => e.stopPropagation()}>
      <FormattedInput controller={controller} formatters={[digitsOnly]} keyboardType={KeyboardType.number} aria-label={label} />
      <button type="button" className="setup-icon-button" aria-label={label} onClick={confirm}>
        <LoadAssetImage image="common/queren" width={22} height={22} />
      </button>
    </span>
  );
}

/** An icon button of a row (remove, edit) that does not open the row. */
export function RowIconButton({ image, label, onTap, size = 22 }: { image: string; label: string; onTap: () => void; size?: number }) {
  return (
    <button
      type="button"
      className="setup-icon-button"
      aria-label={label}
      title={label}
      onClick={(e) => {
        e.stopPropagation();
        // An action that returns its promise holds the page until it has settled.
        TapHold.follow(onTap());
      }}
    >
      <LoadAssetImage image={image} width={size} height={size} />
    </button>
  );
}

/** A form line with a switch between two values; `text` names the current one, `label` the switch. */
export function SwitchLine({ text, label, checked, onToggle }: { text: string; label: string; checked: boolean; onToggle: () => void }) {
  return (
    <div className="setup-form-line">
      <span className="setup-line-text">{text}</span>
      <IonToggle aria-label={label} checked={checked} onIonChange={onToggle} />
    </div>
  );
}
