import type { CSSProperties, ReactNode } from 'react';
import { themeVar } from '../core/res/colors';
import { priceFieldFormatters } from '../util/priceInputFormatter';
import type { TextInputFormatter } from '../util/textInputFormatters';
import { LoadAssetImage } from './loadImage';
import { FormattedInput, KeyboardType, fieldFormatters, type TextEditingController } from './textInput';
import './formRows.css';

const divider = { borderBottom: `0.6px solid ${themeVar('divider')}` };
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
      style={{
        width: '100%',
        height: 48,
        border: 0,
        borderRadius: 4,
        fontSize: 18,
        color: enabled ? themeVar('onCard') : themeVar('buttonDisabledText'),
        background: enabled ? themeVar('card') : themeVar('buttonDisabled'),
        // The dark disabled grey is too close to the dark accent to tell apart alone.
        opacity: enabled ? 1 : 0.5,
      }}
    >
      {text}
    </button>
  );
}

/** A label and value row that opens a picker or another page. */
export function ClickItem({ title, content = '', onTap, maxLines = 1 }: { title: string; content?: string; onTap?: () => void; maxLines?: number }) {
  const top = maxLines > 1;
  return (
    <div
      className="click-item ion-activatable"
      role={onTap ? 'button' : undefined}
      tabIndex={onTap ? 0 : undefined}
      onClick={onTap}
      style={{ display: 'flex', alignItems: top ? 'flex-start' : 'center', minHeight: 50, padding: top ? '15px 16px' : '0 16px', boxSizing: 'border-box', ...divider }}
    >
      <span className="form-rows-span1">{title}</span>
      <span
        className="click-item-content"
        style={{
          flex: 1,
          fontSize: 14,
          color: themeVar('subtitle2'),
          textAlign: 'left',
          overflow: 'hidden',
          display: '-webkit-box',
          WebkitLineClamp: maxLines,
          WebkitBoxOrient: 'vertical',
          wordBreak: 'break-all',
        }}
      >
        {content}
      </span>
      <LoadAssetImage image="ic_arrow_right" width={16} height={16} color={themeVar('bodyTextValue')} style={{ opacity: onTap ? 1 : 0, marginTop: top ? 2 : 0, marginLeft: 8 }} />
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
      style={{
        width: 80,
        height: 18,
        borderRadius: 4,
        border: 0,
        padding: '0 4px',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        background: themeVar('inputFill'),
        fontSize: 11,
        color: themeVar('subtitle1'),
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      <span className="form-rows-span2">{content}</span>
      <LoadAssetImage image={image} width={10} height={10} color={themeVar('bodyTextValue')} />
    </button>
  );
}

function FieldRow({ title, children, multiline }: { title: string; children: ReactNode; multiline?: boolean }) {
  return (
    <label className={multiline ? 'text-field-item text-field-item-multiline' : 'text-field-item'} style={divider}>
      <span className="form-rows-span3">{title}</span>
      <span className="form-rows-span4">{children}</span>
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
