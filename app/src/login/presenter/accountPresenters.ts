/*
 * Sends the account forms' requests through two shared helpers, one for codes and one for actions
 * that answer a user. The subclasses choose the service path, the parameters and the isShow flag
 * passed on with each request.
 */
import type { ServicePath } from 'shared';
import { Config } from '../../core/common/config';
import { User } from '../../core/models/user';
import { BasePagePresenter, Method } from '../../core/mvp/basePagePresenter';
import type { QueryParameters } from '../../core/net/httpUtils';

/** The account pages' requests: POST with the fields in the query, answering the user. */
abstract class AccountPresenter extends BasePagePresenter {
  /** A code request succeeded: the page says so. */
  protected async code(screenName: string, codeType: 0 | 1, isShow: boolean): Promise<boolean> {
    const answer = await this.requestNetwork(Method.post, 'mardo.smscaptcha/add-sms-captcha', User, {
      isShow,
      queryParameters: { companyId: Config.companyId, screenName, codeType },
    });
    // The answered user is dropped; only whether there was an answer reaches the form.
    return answer !== undefined;
  }

  /** The user the server answered, or nothing when it refused. */
  protected main(url: ServicePath, queryParameters: QueryParameters, isShow: boolean): Promise<User | undefined> {
    return this.requestNetwork(Method.post, url, User, { isShow, queryParameters });
  }
}

export class RegisterPresenter extends AccountPresenter {
  sendSmsCaptcha(screenName: string): Promise<boolean> {
    // Registration asks for code type 0 and resetting for type 1, so the two calls are not
    // interchangeable.
    return this.code(screenName, 0, true);
  }
  register(screenName: string, password: string, verificationCode: string): Promise<User | undefined> {
    return this.main('mardo.userext/add-user', { companyId: Config.companyId, screenName, password, verificationCode }, true);
  }
}

export class ResetPresenter extends AccountPresenter {
  sendSmsCaptcha(screenName: string): Promise<boolean> {
    return this.code(screenName, 1, false);
  }
  findUserPasswd(screenName: string, newPasswd: string, verificationCode: string): Promise<User | undefined> {
    // Unlike registration, this request carries no companyId.
    return this.main('mardo.userext/find-user-passwd', { screenName, verificationCode, newPasswd }, false);
  }
}

export class UpdatePasswordPresenter extends AccountPresenter {
  /**
   * The new password comes first here, and the names in the query keep the two apart for the
   * server.
   */
  updatePasswd(screenName: string, newPasswd: string, oldPasswd: string): Promise<User | undefined> {
    return this.main('mardo.userext/update-user-passwd', { screenName, newPasswd, oldPasswd }, false);
  }
}
