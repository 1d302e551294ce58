import { env } from '@/config/Env';
import { ServiceToken } from '@/core/ServiceRegistry';

import type { ApiConfig } from './ApiConfig';

/**
 * Replaces every occurrence of each "{{name}}" placeholder by its value as given
 * (no URL encoding).
 */
export function fillRoute(template: string, values: Readonly<Record<string, string | number>>): string {
  let result = template;
  for (const [name, value] of Object.entries(values)) {
    result = result.split(`{{${name}}}`).join(String(value));
  }
  return result;
}

/** The text of a URL without its query and fragment, for comparing routes. */
export function withoutQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut < 0 ? url : url.slice(0, cut);
}

/** The endpoint addresses: a base joined with a path template. */
export class ApiRoutes {
  readonly baseApiUrl: string;
  readonly baseUrl: string;

  constructor(readonly config: ApiConfig) {
    this.baseApiUrl = config.baseApiUrl;
    this.baseUrl = config.baseUrl;
  }

  // Account
  get checkUserPhone(): string {
    return `${this.baseApiUrl}/user/state?phone={{phoneNumber}}`;
  }
  /** The operation replaces the whole query. */
  get fetchConfirmationCode(): string {
    return `${this.baseApiUrl}/code/send?type={{call}}&phone={{phoneNumber}}`;
  }
  get sendCode(): string {
    return `${this.baseApiUrl}/code/send`;
  }
  get checkConfirmationCode(): string {
    return `${this.baseApiUrl}/code/check`;
  }
  get registrationUser(): string {
    return `${this.baseApiUrl}/user`;
  }
  get token(): string {
    return `${this.baseUrl}/auth/realms/qmt_user/protocol/openid-connect/token`;
  }
  /** The token service's revocation endpoint (RFC 7009): ends the session of a token. */
  get tokenRevoke(): string {
    return `${this.baseUrl}/auth/realms/qmt_user/protocol/openid-connect/revoke`;
  }
  get refresh(): string {
    return `${this.baseApiUrl}/user/token/refresh`;
  }
  get tinkoffSignUp(): string {
    return `${this.baseApiUrl}/user/signup/tinkoff`;
  }
  get profile(): string {
    return `${this.baseApiUrl}/user/profile`;
  }
  get email(): string {
    return `${this.baseApiUrl}/user/email?id={{id}}`;
  }
  get phone(): string {
    return `${this.baseApiUrl}/user/phone?id={{id}}`;
  }

  // Catalogue
  get lounges(): string {
    return `${this.baseApiUrl}/lounges?lang={{lang}}`;
  }
  get cities(): string {
    return `${this.baseApiUrl}/dictionary/cities?lang={{lang}}`;
  }
  get services(): string {
    return `${this.baseApiUrl}/dictionary/lounge_service?lang={{lang}}`;
  }
  get stories(): string {
    return `${this.baseUrl}/news/Content/Get?contentType=Story&page=1&pageSize=999999&api-version=1.0`;
  }

  // Products and orders
  get products(): string {
    return `${this.baseApiUrl}/cards?lang={{lang}}`;
  }
  get addProduct(): string {
    return `${this.baseApiUrl}/user/product/add`;
  }
  get orderCost(): string {
    return `${this.baseApiUrl}/order/cost`;
  }
  get order(): string {
    return `${this.baseApiUrl}/order`;
  }
  get payment(): string {
    return `${this.baseApiUrl}/order/payment`;
  }
  get supportEmail(): string {
    return `${this.baseApiUrl}/support/email`;
  }

  // The Tinkoff ID service (its host is read when an operation needs it)
  get tinkoffToken(): string {
    return `${env('TINKOFF_API_URL')}/auth/token`;
  }
  get tinkoffRevoke(): string {
    return `${env('TINKOFF_API_URL')}/auth/revoke`;
  }
}

export const ApiRoutesToken = new ServiceToken<ApiRoutes>('ApiRoutes');
