import { TINKOFF_AUTH_TYPE } from '@/core/PreferenceKeys';
import type { RegistrationData } from '@/models/auth/AuthModel';
import { ProfileDto } from '@/records/ProfileDto';

import { type ApiContext, codeIdText, isJsonObject, jsonConfig, jsonObject, plainText, traceId } from './apiOperation';
import { fillRoute, withoutQuery } from './ApiRoutes';

/** The account operations: phone check, codes, registration, password, profile, e-mails and phones, the bank sign-up. */
export class AccountApi {
  constructor(private readonly api: ApiContext) {}


  /** The server's answer for a phone (digits only, country code first); the caller reads "userState". */
  checkUserPhoneNumber(phone: string): Promise<Record<string, unknown>> {
    return this.api.run(
      { method: 'GET', url: fillRoute(this.api.routes.checkUserPhone, { phoneNumber: phone }) },
      { failure: 'FAIL_CHECK_PHONE', rule: 'exact', read: jsonObject },
    );
  }

  /** Requests a confirmation code by "call" or "SMS"; the answer (plain text) is the code id. */
  fetchConfirmationCode(phone: string, type: string): Promise<string> {
    const url = `${withoutQuery(this.api.routes.fetchConfirmationCode)}?type=${encodeURIComponent(type)}&phone=${encodeURIComponent(phone)}`;
    return this.api.run(
      { method: 'POST', url, responseType: 'text' },
      { failure: 'FAIL_REQUEST_CODE', rule: 'exact', read: plainText },
    );
  }

  /** Sends a confirmation code to an e-mail address; the answer (plain text) is the code id. */
  sendConfirmationCode(address: string): Promise<string> {
    return this.api.run(
      { method: 'POST', url: this.api.routes.sendCode, params: { type: 'email', to: address }, responseType: 'text' },
      { failure: 'FAIL_SEND_EMAIL_CODE', rule: 'exact', read: codeIdText },
    );
  }

  /** Checks a code; in the e-mail flow `phone` carries the address that received it. */
  checkConfirmationCode(codeId: string, code: string, phone: string): Promise<unknown> {
    return this.api.run(jsonConfig('POST', this.api.routes.checkConfirmationCode, { codeId, code, phone }), {
      failure: 'FAIL_WRONG_CODE',
      rule: 'exact',
      read: (data) => data,
    });
  }

  /** Registers a new account with a confirmed code; the answer is ignored by the caller. */
  registrationUser(codeId: string, phone: string, password: string, data: RegistrationData): Promise<unknown> {
    return this.api.run(
      jsonConfig('POST', this.api.routes.registrationUser, {
        codeId,
        phone,
        password,
        firstname: data.firstname,
        surname: data.surname,
        patronymic: data.patronymic,
        email: data.email,
        latinFullname: data.latinFullname,
        latinFirstname: data.latinFirstname ?? '',
        latinSurname: data.latinSurname ?? '',
        latinPatronymic: data.latinPatronymic ?? '',
      }),
      { failure: 'FAIL_REGISTRATION', rule: 'set', read: (answer) => answer },
    );
  }

  /** Sets a new password after a confirmed reset code; the answer is ignored by the caller. */
  updateUserPassword(codeId: string, password: string, phone: string): Promise<unknown> {
    return this.api.run(jsonConfig('PUT', this.api.routes.registrationUser, { phone, password, codeId }), {
      failure: 'FAIL_RESET_PASSWORD',
      rule: 'exact',
      read: (answer) => answer,
    });
  }

  /**
   * The signed-in user's profile. A refusal (400 or 401) of a Tinkoff ID session first sends
   * the user to the sign-in screen; every failure then reaches the caller as the operation's
   * failure (its status and kind tell a refused session from a network or server failure).
   */
  fetchProfile(): Promise<ProfileDto> {
    return this.api.run(
      { method: 'GET', url: this.api.routes.profile },
      {
        failure: 'FAIL_PROFILE_READ',
        rule: 'exact',
        onFailure: async (error) => {
          const status = error.response?.status;
          if ((status === 400 || status === 401) && (await this.isTinkoffSessionQuietly())) this.api.openLogin();
        },
        read: (data) => ProfileDto.fromJson(data),
      },
    );
  }

  /** Sends the whole profile (every key, nulls included). */
  async saveProfile(profile: ProfileDto): Promise<void> {
    await this.api.run(jsonConfig('POST', this.api.routes.profile, profile.toJson()), {
      failure: 'FAIL_PROFILE_UPDATE',
      rule: 'exact',
      read: () => undefined,
    });
  }

  /** Adds a confirmed e-mail address. The URL keeps its "{{id}}" placeholder as it stands. */
  async addEmail(address: string, userUuid: string | null, codeId: string): Promise<void> {
    await this.api.run(
      jsonConfig('POST', `${this.api.routes.baseApiUrl}/user/email?id={{id}}`, { email: address, userUuid, codeId }),
      { failure: 'FAIL_ADD_EMAIL', rule: 'exact', read: () => undefined },
    );
  }

  /** Changes an e-mail entry to a confirmed address; the entry's id travels in the body. */
  async changeEmail(id: number | null, address: string, userUuid: string | null, codeId: string): Promise<void> {
    await this.api.run(
      jsonConfig('PUT', `${this.api.routes.baseApiUrl}/user/email?id={{id}}`, { id, email: address, userUuid, codeId }),
      { failure: 'FAIL_CHANGE_EMAIL', rule: 'exact', read: () => undefined },
    );
  }

  async removeEmail(id: number): Promise<void> {
    await this.api.run(
      { method: 'DELETE', url: fillRoute(this.api.routes.email, { id }) },
      { failure: 'FAIL_DELETE_EMAIL', rule: 'exact', read: () => undefined },
    );
  }

  async removePhone(id: number): Promise<void> {
    await this.api.run(
      { method: 'DELETE', url: fillRoute(this.api.routes.phone, { id }) },
      { failure: 'FAIL_DELETE_PHONE', rule: 'exact', read: () => undefined },
    );
  }

  /** Deletes the account; `callback` runs once the server accepted. A refused session raises "TOKEN_NOT_VALID". */
  async deleteProfileGlobal(callback: () => unknown): Promise<void> {
    await this.api.run(
      { method: 'DELETE', url: this.api.routes.profile },
      {
        failure: (error) => {
          const status = error?.response?.status;
          return status === 400 || status === 401 ? 'TOKEN_NOT_VALID' : 'FAIL_DELETE_ACCOUNT';
        },
        rule: 'exact',
        read: () => undefined,
      },
    );
    await callback();
  }

  /**
   * Presents the Tinkoff ID access token to the operator (registers or finds the account).
   * Afterwards the session headers carry that token and the hint "tinkoffid".
   */
  async signUpTinkoff(accessToken: string, tokenType: string): Promise<Record<string, unknown>> {
    const answer = await this.api.run<Record<string, unknown>>(
      {
        method: 'POST',
        url: this.api.routes.tinkoffSignUp,
        headers: { authorization: `${tokenType} ${accessToken}`, 'qmt-auth-provider-hint': TINKOFF_AUTH_TYPE },
      },
      {
        failure: (error) => ({
          key: 'FAIL_TINKOFF_SIGN_IN',
          message: `Не удалось авторизоваться. Trace ID: ${traceId(error?.response) ?? 'null'}`,
        }),
        rule: 'open',
        onFailure: (error) => this.api.log(`TINKOFF ERROR ${error.message} `),
        read: (data) => (isJsonObject(data) ? data : {}),
      },
    );
    this.api.updateAuthorizationToken(accessToken);
    this.api.updateAuthorizationHint(TINKOFF_AUTH_TYPE);
    return answer;
  }


  private async isTinkoffSessionQuietly(): Promise<boolean> {
    try {
      return await this.api.session.isTinkoffSession();
    } catch {
      return false;
    }
  }
}
