/*
 * Renders an account form from a config object. Each field gets its own text controller and input
 * ref, matched to it by index, and typing into a controller rerenders the form so that the button
 * follows the minimum lengths. A tap on the button gathers the controllers' texts into one values
 * object for the config's submit. Only a returned user leads on to the toast, the cleared session
 * and the sign-in page. The number of fields must stay the same while the form is mounted, because
 * controllers and refs are created once.
 */
import { useState, type ReactNode, createRef } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { clearSession } from '../../core/common/session';
import { useBasePageState } from '../../core/mvp/basePageState';
import type { BasePagePresenter } from '../../core/mvp/basePagePresenter';
import { useNotifier } from '../../core/provider/changeNotifier';
import { NavigatorUtils } from '../../core/routers/navigatorUtils';
import { Toast } from '../../core/mvp/toast';
import { GeneralButton } from '../../widgets/formRows';
import { LoginModuleTextField } from '../../widgets/loginModuleTextField';
import { FormKeyboardBar } from './formKeyboardBar';
import { QivAppBar } from '../../widgets/qivAppBar';
import { KeyboardType, TextEditingController } from '../../widgets/textInput';
import { canSubmit, longEnough } from '../page/accountRules';
import type { User } from '../../core/models/user';
import { LoginPaths } from '../loginPaths';
import './accountForm.css';

export type FieldName = 'phone' | 'code' | 'password';

export interface AccountField {
  name: FieldName;
  maxLength: number;
  keyboardType: KeyboardType;
  hintText: string;
  /** The minimum that enables the button. */
  minLength: number;
  obscured?: boolean;
  keyName?: string;
  dataKey?: string;
}

/**
 * Minimum and maximum are both 11, so a number of 10 digits does not yet enable the button.
 */
export const phoneField: AccountField = { name: 'phone', maxLength: 11, keyboardType: KeyboardType.phone, hintText: '请输入手机号', minLength: 11 };
export const codeField: AccountField = { name: 'code', maxLength: 6, keyboardType: KeyboardType.number, hintText: '请输入验证码', minLength: 6 };
/**
 * The extra values are spread last, so a caller can replace any default, such as the minimum of 6,
 * as well as add keys.
 */
export const passwordField = (hintText: string, extra: Partial<AccountField> = {}): AccountField => ({
  name: 'password',
  maxLength: 16,
  keyboardType: KeyboardType.visiblePassword,
  hintText,
  minLength: 6,
  obscured: true,
  ...extra,
});

export type Values = Record<FieldName, string>;

export interface AccountFormConfig<P extends BasePagePresenter> {
  title: string;
  heading?: string;
  button: string;
  buttonKey?: string;
  showLogo?: boolean;
  /** The first field, when there are two, is the old password: see `fields`. */
  fields: (AccountField & { as?: FieldName | 'old' })[];
  /** The toast after success. */
  done: string;
  createPresenter: () => P;
  /** Asks for an SMS code; answers whether it was sent. */
  sendCode?: (presenter: P, phone: string) => Promise<boolean>;
  /** Sends the form; answers the user the server returned, or nothing when it refused. */
  submit: (presenter: P, values: Values & { old: string }) => Promise<User | undefined>;
}

/**
 * The shape shared by registration, password reset and password change:
 * fields, one button, and the same ending after success — everything cleared,
 * the returned sign-in name written back, a new sign-in page on top.
 */
export function AccountForm<P extends BasePagePresenter>({ config }: { config: AccountFormConfig<P> }) {
  const presenter = useBasePageState(config.createPresenter);
  const [controllers] = useState(() => config.fields.map(() => new TextEditingController()));
  // Held in state so that the array keeps its identity: the keyboard bar uses it as a dependency,
  // and a new array per render would rebuild the bar's config each time.
  const [fields] = useState(() => config.fields.map(() => createRef<HTMLInputElement>()));
  // Calling a hook in a loop works here only because the controllers array never changes its
  // length between renders.
  for (const c of controllers) useNotifier(c);
  const enabled = config.fields.every((f, i) => longEnough(controllers[i].text, f.minLength));

  // Files each text under the field's "as" when it has one, otherwise under its name. With an old
  // and a new password, the first field marked "old" fills old and the second fills password;
  // without the mark the second would overwrite the first. Keys that no field fills stay empty
  // strings.
  const values = () => {
    const v = { phone: '', code: '', password: '', old: '' };
    config.fields.forEach((f, i) => (v[f.as ?? f.name] = controllers[i].text));
    return v;
  };

  // Answers true once the request has started, without waiting for its result; false means the
  // phone text was not 11 characters long and nothing was requested.
  const getVCode = async () => {
    const phone = values().phone;
    if (phone.length !== 11) {
      Toast.show('请输入有效的手机号');
      return false;
    }
    // The assertion holds because the code field receives this callback only when the config has a
    // sendCode.
    void config.sendCode!(presenter, phone).then((sent) => {
      if (sent) Toast.show('验证码已发送');
    });
    return true;
  };

  const onSubmit = async () => {
    const user = await config.submit(presenter, values());
    // Without a user the form stays open and the typed texts remain in the controllers.
    if (!user) return;
    Toast.show(config.done);
    // Awaited so that the sign-in page is opened only after the session has been cleared.
    await clearSession(user.screenName);
    NavigatorUtils.push(LoginPaths.loginPage);
  };

  let body: ReactNode = null;
  if (config.heading) {
    body = <h1 className="page-heading account-form-heading">{config.heading}</h1>;
  }
  return (
    <IonPage>
      <QivAppBar centerTitle={config.title} showLogo={config.showLogo ?? false} />
      <IonContent>
        <div className="account-form-body">
          {body}
          {config.fields.map((f, i) => (
            <div className="account-form-field" key={i}>
              <LoginModuleTextField
                controller={controllers[i]}
                maxLength={f.maxLength}
                keyboardType={f.keyboardType}
                hintText={f.hintText}
                isInputPwd={f.obscured}
                keyName={f.keyName}
                data-key={f.dataKey}
                getVCode={f.name === 'code' && config.sendCode ? getVCode : undefined}
                inputRef={fields[i]}
              />
            </div>
          ))}
          <FormKeyboardBar fields={fields} />
          <div className="account-form-gap" />
          <div data-key={config.buttonKey}>
            <GeneralButton text={config.button} onPressed={canSubmit(enabled, onSubmit)} />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
