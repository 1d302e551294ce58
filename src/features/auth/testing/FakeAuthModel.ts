import { ApiMessageError } from '@/api/ApiMessageError';
import { ObservableModel } from '@/core/ObservableModel';
import type { AuthModel, ProfileReloadResult, RegistrationData } from '@/models/auth/AuthModel';
import { phoneForApi, registrationDataOf } from '@/models/auth/registrationData';
import type { ProfileDto } from '@/records/ProfileDto';
import type { TinkoffTokenPayload } from '@/records/TinkoffTokenPayload';

/**
 * An auth model for the sign-in screen's tests: keeps what the steps set, builds the phone as the
 * real model does (code and number, digits only) and signs in with what `signInResult` gives.
 */
export class FakeAuthModel extends ObservableModel implements AuthModel {
  accessToken = '';
  profile: ProfileDto | undefined = undefined;
  phoneNumber = '';
  phoneCode = '';
  codeId = '';
  isResetPassword = false;
  isLoggedIn = false;
  registrationData: RegistrationData = { firstname: '', surname: '', patronymic: '', email: '', latinFullname: '' };

  signInResult: (password: string, phone: string) => Promise<boolean> = async () => true;
  readonly signInCalls: [string, string][] = [];
  readonly codeRequests: string[] = [];
  codeAnswer = 'code-1';

  init(): AuthModel {
    return this;
  }

  async signIn(password: string, phone: string): Promise<boolean> {
    this.signInCalls.push([password, phone]);
    return this.signInResult(password, phone);
  }

  async signUpTinkoff(_tokens: TinkoffTokenPayload): Promise<boolean> {
    return true;
  }

  async loadProfile(): Promise<boolean> {
    return true;
  }

  async reloadProfile(): Promise<ProfileReloadResult> {
    return this.profile ? { outcome: 'loaded', profile: this.profile } : { outcome: 'failed', error: new ApiMessageError('') };
  }

  async signOut(): Promise<void> {}

  async updateProfile(): Promise<boolean> {
    return true;
  }

  keepSavedProfile(profile: ProfileDto): void {
    this.profile = profile;
    this.notifyListeners();
  }

  async setPhoneNumber(phoneNumber: string, phoneCode: string): Promise<void> {
    this.phoneNumber = phoneNumber;
    this.phoneCode = phoneCode;
    this.notifyListeners();
  }

  async getPhoneNumber(): Promise<string> {
    // The fields start empty where the real model reads nothing stored.
    return phoneForApi(this.phoneCode || null, this.phoneNumber || null);
  }

  async getConfirmationCode(phone: string): Promise<string> {
    this.codeRequests.push(phone);
    this.codeId = this.codeAnswer;
    this.notifyListeners();
    return this.codeId;
  }

  setCodeId(codeId: string): void {
    this.codeId = codeId;
    this.notifyListeners();
  }

  setResetPassword(flag: boolean): void {
    this.isResetPassword = flag;
    this.notifyListeners();
  }

  setRegistrationData(...values: Parameters<AuthModel['setRegistrationData']>): void {
    this.registrationData = registrationDataOf(...values);
    this.notifyListeners();
  }
}
