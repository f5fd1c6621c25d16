/*
 * Builds the input of the account screens together with the countdown behind its SMS-code button.
 * Typed text passes through formatters chosen by keyboard type into the caller's controller, whose
 * empty state decides whether the clear button shows. A tap on the code button awaits the caller's
 * getVCode, and a true result starts the countdown. The countdown is a plain object outside React
 * state, so it reports each change through a callback that forces a redraw.
 */
import { useEffect, useRef, useState, type Ref, type RefObject } from 'react';
import { useSelector } from '../core/provider/changeNotifier';
import { useThemeContext } from '../core/provider/themeProvider';
import { themeVar } from '../core/res/colors';
import { ThemeUtils } from '../core/res/themeUtils';
import { denyCjk, digitsOnly, lengthLimit, type TextInputFormatter } from '../util/textInputFormatters';
import { LoadAssetImage } from './loadImage';
import { FormattedInput, KeyboardType, type TextEditingController } from './textInput';
import './loginModuleTextField.css';

/**
 * Serves as both the first number shown and the number of ticks before the interval stops.
 */
export const vCodeSeconds = 60;

/**
 * The SMS-code countdown: 60 after a sent code, one tick a second, the button
 * enabled again when it reaches 0.
 */
export class VCodeCountdown {
  seconds = vCodeSeconds;
  /**
   * False from start() until the count reaches 0; it both disables the button and selects the
   * label.
   */
  canRequest = true;
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * React does not see writes to these plain fields, so onChange must run after them or the button
   * keeps its old label.
   */
  constructor(private readonly onChange: () => void) {}

  start(): void {
    // Two codes can be sent before the button is disabled; dropping the earlier interval keeps a
    // single one running.
    this.cancel();
    this.seconds = vCodeSeconds;
    this.canRequest = false;
    this.onChange();
    let tick = 0;
    this.timer = setInterval(() => {
      // The first tick gives 60 - 1 - 0 = 59. The sixtieth gives 60 - 1 - 59 = 0, which enables
      // the button, and tick then reaches 60 and ends the interval.
      this.seconds = vCodeSeconds - 1 - tick;
      tick++;
      if (this.seconds < 1) this.canRequest = true;
      if (tick >= vCodeSeconds) this.cancel();
      this.onChange();
    }, 1000);
  }

  /**
   * Stops the ticking only: seconds and canRequest keep their values and onChange is not called.
   * Calling it with no timer running does nothing.
   */
  cancel(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  get label(): string {
    return this.canRequest ? '获取验证码' : `（${this.seconds} s）`;
  }
}

export interface LoginModuleTextFieldProps {
  /** The field takes ownership and disposes of it when removed. */
  controller: TextEditingController;
  maxLength?: number;
  keyboardType?: KeyboardType;
  hintText?: string;
  isInputPwd?: boolean;
  /**
   * Its presence makes the code button appear. It resolves to true when a code was sent; false
   * leaves the button ready for another tap.
   */
  getVCode?: () => Promise<boolean>;
  /**
   * Prefix for the data-key of the inner buttons: "password" gives password_delete and
   * password_showPwd.
   */
  keyName?: string;
  autoFocus?: boolean;
  /** The input element, for the keyboard toolbar. */
  inputRef?: RefObject<HTMLInputElement | null>;
  'data-key'?: string;
}

/**
 * Number and phone fields keep digits only, so 13a8 becomes 138; every other keyboard type just
 * loses Chinese characters. The length limit is added in both cases.
 */
function loginFormatters(type: KeyboardType, maxLength?: number): TextInputFormatter[] {
  const rule = type === KeyboardType.number || type === KeyboardType.phone ? digitsOnly : denyCjk;
  return [rule, lengthLimit(maxLength)];
}

/** The account screens' input: clear button, password eye and the SMS-code button. */
export function LoginModuleTextField({
  controller,
  maxLength,
  keyboardType = KeyboardType.text,
  hintText = '',
  isInputPwd = false,
  getVCode,
  keyName,
  autoFocus,
  inputRef,
  ...rest
}: LoginModuleTextFieldProps) {
  const ctx = useThemeContext();
  // Selects a boolean instead of the text, so going from "1" to "13" leaves the selected value
  // unchanged.
  const isEmpty = useSelector(controller, (c) => c.text === '');
  const [showPassword, setShowPassword] = useState(false);
  const [focused, setFocused] = useState(false);
  // The number itself is never read; raising it makes React render again and pick up the
  // countdown's current label.
  const [, redraw] = useState(0);
  const countdown = useRef<VCodeCountdown | null>(null);
  // The guard creates the countdown on the first render only, so later renders share its timer and
  // count.
  if (!countdown.current) countdown.current = new VCodeCountdown(() => redraw((n) => n + 1));
  const cd = countdown.current;

  // Runs on removal and also when another controller is passed in, which disposes of the previous
  // one. A caller must not go on using a controller after either.
  useEffect(
    () => () => {
      cd.cancel();
      controller.dispose();
    },
    [cd, controller],
  );

  // The button stays enabled while getVCode is pending, so each tap in that time asks again; only
  // a true answer reaches start().
  const requestCode = async () => {
    if (!getVCode) return;
    const sent = await getVCode();
    if (sent) cd.start();
  };

  const card = ThemeUtils.getContentIconColor(ctx);
  return (
    <div
      className={focused ? 'login-module-text-field login-module-text-field-focused' : 'login-module-text-field'}
    >
      <FormattedInput
        controller={controller}
        formatters={loginFormatters(keyboardType, maxLength)}
        keyboardType={keyboardType}
        placeholder={hintText}
        password={isInputPwd && !showPassword}
        autoFocus={autoFocus}
        enterKeyHint="done"
        onFocusChange={setFocused}
        inputRef={inputRef as Ref<HTMLInputElement & HTMLTextAreaElement> | undefined}
        data-key={rest['data-key']}
        style={{ flex: 1, fontSize: 14, color: themeVar('subtitle1') }}
      />
      <div className="login-field-trailing">
        {!isEmpty && (
          <button className="login-field-icon-button"
            type="button"
            data-key={keyName ? `${keyName}_delete` : undefined}
            aria-label="清空"
            title="清空输入框"
            onClick={() => controller.clear()}
           
          >
            <LoadAssetImage image="common/text_in_delete" width={18} height={40} color={card} />
          </button>
        )}
        {isInputPwd && (
          <button className="login-field-eye-button"
            type="button"
            data-key={keyName ? `${keyName}_showPwd` : undefined}
            aria-label="密码可见开关"
            title="密码是否可见"
            aria-pressed={showPassword}
            onClick={() => setShowPassword((v) => !v)}
           
          >
            <LoadAssetImage image={showPassword ? 'common/openeye' : 'common/closeeye'} width={18} height={40} color={card} />
          </button>
        )}
        {getVCode && (
          <button
            type="button"
            className="vcode-button"
            disabled={!cd.canRequest}
            onClick={requestCode}
          >
            {cd.label}
          </button>
        )}
      </div>
    </div>
  );
}
