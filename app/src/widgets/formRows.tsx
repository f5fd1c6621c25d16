import type { CSSProperties, ReactNode } from 'react';
import { themeVar } from '../core/res/colors';
import { priceFieldFormatters } from '../util/priceInputFormatter';
import type { TextInputFormatter } from '../util/textInputFormatters';
import { LoadAssetImage } from './loadImage';
import { FormattedInput, KeyboardType, fieldFormatters, type TextEditingController } from './textInput';
import './formRows.css';

/** The outlined box of a form row's input, so that an empty field shows where to type. */
const fieldBox: CSSProperties = { border: `1px solid ${themeVar('hint')}`, borderRadius: 4, padding: '5px 6px', boxSizing: 'border-box', background: themeVar('inputBackground') };

/** The full-width submit button of a form; without `onPressed` it is disabled. */
export function GeneralButton({ text, onPressed }: { text: string; onPressed?: () => void }) {
  const enabled = !!onPressed;
  return (
    <button
      type="button"
      className="general-button"
      disabled={!enabled}
      onClick={onPressed}
    >
      {text}
    </button>
  );
}

/** A label and value row that opens a picker or another page; `alignEnd` sets the value against the arrow. */
export function ClickItem({
  title,
  content = '',
  onTap,
  maxLines = 1,
  alignEnd = false,
}: {
  title: string;
  content?: string;
  onTap?: () => void;
  maxLines?: number;
  alignEnd?: boolean;
}) {
  const top = maxLines > 1;
  return (
    <div
      className={top ? 'click-item click-item-top ion-activatable' : 'click-item ion-activatable'}
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
    >
      <span className="click-item-title">{title}</span>
      <span
        className={alignEnd ? 'click-item-content click-item-content-end' : 'click-item-content'}
        style={{ WebkitLineClamp: maxLines }}
      >
        {content}
      </span>
      <LoadAssetImage className={onTap ? 'click-item-arrow' : 'click-item-arrow click-item-arrow-hidden'} image="ic_arrow_right" width={16} height={16} color={themeVar('bodyTextValue')} />
    </div>
  );
}

/** A small date chip with an icon at its right. */
export function ClickCustomItem({ onTap, image, content }: { onTap?: () => void; image: string; content: string }) {
  return (
    <button
      type="button"
      className="click-custom-item"
      onClick={onTap}
    >
      <span className="click-custom-item-text">{content}</span>
      <LoadAssetImage image={image} width={10} height={10} color={themeVar('bodyTextValue')} />
    </button>
  );
}

function FieldRow({ title, children, multiline }: { title: string; children: ReactNode; multiline?: boolean }) {
  return (
    <label className={multiline ? 'text-field-item text-field-item-multiline' : 'text-field-item'}>
      <span className="text-field-item-title">{title}</span>
      <span className="text-field-item-field">{children}</span>
    </label>
  );
}

export interface TextFieldItemProps {
  title: string;
  hintText?: string;
  controller: TextEditingController;
  keyboardType?: KeyboardType;
  maxLines?: number;
  maxLength?: number;
  enabled?: boolean;
  autoFocus?: boolean;
  /** Hides the characters as they are typed (secrets). */
  password?: boolean;
  /** What the field keeps of typed text, in place of the keyboard's rules. */
  formatters?: TextInputFormatter[];
  'data-key'?: string;
}

/** A labelled text input row; its rules follow the keyboard. */
export function TextFieldItem({ title, hintText = '', controller, keyboardType = KeyboardType.text, maxLines = 1, maxLength, enabled = true, autoFocus, password, formatters, ...rest }: TextFieldItemProps) {
  return (
    <FieldRow title={title} multiline={maxLines > 1}>
      <FormattedInput
        controller={controller}
        formatters={formatters ?? fieldFormatters(keyboardType, maxLength)}
        keyboardType={keyboardType}
        maxLines={maxLines}
        placeholder={hintText}
        aria-label={title}
        disabled={!enabled}
        autoFocus={autoFocus}
        password={password}
        data-key={rest['data-key']}
        style={{ ...fieldBox, opacity: enabled ? 1 : 0.5 }}
      />
    </FieldRow>
  );
}

/** A labelled money input row: digits and one point, 9 characters, two decimals. */
export function PriceFieldItem({ title, hintText = '', controller, autoFocus }: { title: string; hintText?: string; controller: TextEditingController; autoFocus?: boolean }) {
  return (
    <FieldRow title={title}>
      <FormattedInput
        controller={controller}
        formatters={priceFieldFormatters}
        keyboardType={KeyboardType.numberDecimal}
        placeholder={hintText}
        aria-label={title}
        autoFocus={autoFocus}
        style={fieldBox}
      />
    </FieldRow>
  );
}
