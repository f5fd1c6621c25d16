/*
 * Shows a text area seeded with a starting value, keeps the edited text in local state and returns
 * it through the navigator when the app bar button is tapped. Each edit is cut to the allowed
 * length before it is stored, and the counter below reads the same state. The caller sees nothing
 * of the text until that button is tapped.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { QivAppBar } from './qivAppBar';
import { useThemeContext } from '../core/provider/themeProvider';
import { ThemeUtils } from '../core/res/themeUtils';
import { NavigatorUtils } from '../core/routers/navigatorUtils';
import './inputTextPage.css';

export type KeyboardKind = 'text' | 'phone' | 'number';

export interface InputTextPageProps {
  title: string;
  /**
   * Counted in UTF-16 units, as is the counter, so one emoji such as 😀 uses up two.
   */
  maxLength: number;
  content?: string;
  hintText?: string;
  keyboardType?: KeyboardKind;
}

/**
 * Only picks the on-screen keyboard and filters nothing: letters pasted into a number field stay.
 * The Record type makes a new KeyboardKind without an entry here a compile error.
 */
const inputMode: Record<KeyboardKind, 'text' | 'tel' | 'decimal'> = { text: 'text', phone: 'tel', number: 'decimal' };

/**
 * Full-screen editor of one text value, opened with `AppNavigator.pushResult`.
 * "完成" hands back the text (possibly empty); leaving otherwise hands back nothing.
 */
export function InputTextPage({ title, maxLength, content = '', hintText = '', keyboardType = 'text' }: InputTextPageProps) {
  const ctx = useThemeContext();
  // content is read on the first render only; a later change of the prop does not replace what the
  // user has typed.
  const [text, setText] = useState(content);
  const field = useRef<HTMLTextAreaElement>(null);

  useEffect(() => {
    // Open the keyboard once the page has come in.
    const t = setTimeout(() => field.current?.focus(), 300);
    // Leaving within the 300 ms cancels the pending focus call.
    return () => clearTimeout(t);
  }, []);

  const done: CSSProperties = {
    minWidth: 52,
    minHeight: 26,
    borderRadius: 4,
    border: 0,
    background: 'transparent',
    fontSize: 16,
    color: ThemeUtils.getContentIconColor(ctx),
    marginRight: 8,
  };

  return (
    <IonPage>
      <QivAppBar
        centerTitle={title}
        trailing={
          <button type="button" data-key="lesson_plan" style={done} onClick={() => NavigatorUtils.goBackWithParams(text)}>
            完成
          </button>
        }
      />
      <IonContent>
        <div className="input-text-page-body">
          <textarea
            ref={field}
            className="input-text-page-field input-text-page-textarea"
            aria-multiline="true"
            value={text}
            maxLength={maxLength}
            placeholder={hintText}
            inputMode={inputMode[keyboardType]}
            rows={5}
            autoCorrect="on"
            spellCheck
            onChange={(e) => setText(e.target.value.slice(0, maxLength))}
           
          />
          <div className="input-text-page-counter">
            {text.length}/{maxLength}
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
