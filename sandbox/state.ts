/*
 * Keeps users, orders, payments, codes and links in plain maps that live as long as one instance,
 * so a new instance starts from the seed again. The constructor fills in the seeded users, while
 * the orders map starts empty and startSandbox puts the demo orders in. One clock is shared with
 * the token service, so moving it forward also ages the tokens already issued.
 */
import { randomUUID } from 'node:crypto';

import { SandboxClock, TokenService } from './tokens';
import type { Order, Payment, ProductHolding, User } from './types';
import { CONFIRMATION_CODE, seedUsers } from './seed/users';

export interface ConfirmationCode {
  codeId: string;
  /** Phone digits or e-mail address the code went to. */
  target: string;
  channel: 'call' | 'SMS' | 'email';
  code: string;
  verified: boolean;
  used: boolean;
}

export interface TinkoffGrant {
  code: string;
  clientId: string;
  /** The "redirect_uri" of the authorisation request; empty when it named none. */
  redirectUri: string;
  codeChallenge: string;
  codeChallengeMethod: string;
  tinkoffSubject: string;
  used: boolean;
  expiresAt: number;
}

export interface TinkoffAccount {
  subject: string;
  phone: string;
  firstname: string;
  surname: string;
  email: string;
}

export interface SupportMessage {
  name: string;
  email: string;
  message: string;
  receivedAt: string;
}

/** Everything the sandbox holds in memory. Tests read it for their assertions. */
export class SandboxState {
  readonly clock = new SandboxClock();
  /**
   * Assigned in the constructor body, which runs after the field initialisers, so the clock it
   * needs already exists.
   */
  readonly tokens: TokenService;
  readonly users = new Map<string, User>();
  readonly codes = new Map<string, ConfirmationCode>();
  readonly orders = new Map<number, Order>();
  /** "userUuid idempotencyKey" -> order id. */
  readonly orderKeys = new Map<string, number>();
  readonly payments = new Map<number, Payment>();
  /** "userUuid idempotencyKey" -> payment id. */
  readonly paymentKeys = new Map<string, number>();
  readonly tinkoffGrants = new Map<string, TinkoffGrant>();
  readonly tinkoffAccounts = new Map<string, TinkoffAccount>();
  readonly links = new Map<string, string>();
  readonly supportMessages: SupportMessage[] = [];
  readonly fixedCode = CONFIRMATION_CODE;
  private nextIds = { order: 5000, payment: 9000, email: 1000, phone: 2000, card: 7000, user: 100 };

  constructor(accessTtlSeconds: number) {
    this.tokens = new TokenService(this.clock, accessTtlSeconds);
    for (const user of seedUsers()) this.users.set(user.userUuid, user);
  }

  /**
   * Counts up before returning, so the start values are never handed out: the first order id is
   * 5001, the second 5002.
   */
  nextId(kind: keyof SandboxState['nextIds']): number {
    this.nextIds[kind] += 1;
    return this.nextIds[kind];
  }

  /**
   * Only the argument is stripped to digits, so a user is found only if the stored phone is digits
   * alone: "+7 000 000-00-00" looks for "70000000000". Input without digits matches nobody.
   */
  userByPhone(phone: string): User | undefined {
    const digits = phone.replace(/\D/g, '');
    if (digits === '') return undefined;
    for (const user of this.users.values()) if (user.phone === digits) return user;
    return undefined;
  }

  userByTinkoffSubject(subject: string): User | undefined {
    for (const user of this.users.values()) if (user.tinkoffSubject === subject) return user;
    return undefined;
  }

  newUserUuid(): string {
    return randomUUID();
  }

  newVornhaleId(): string {
    return `VH-${200000 + this.nextId('user')}`;
  }

  ordersOf(userUuid: string): Order[] {
    return Array.from(this.orders.values()).filter((o) => o.userUuid === userUuid);
  }

  /**
   * For a known user this is the stored array itself, so changing it changes the user.
   */
  productsOf(userUuid: string): ProductHolding[] {
    return this.users.get(userUuid)?.products ?? [];
  }

  /**
   * The code text is the same each time, so codeId is what tells two requests apart. The returned
   * object is the stored one, and earlier codes for the target stay in the map.
   */
  issueCode(target: string, channel: ConfirmationCode['channel']): ConfirmationCode {
    const code: ConfirmationCode = {
      codeId: randomUUID(),
      target,
      channel,
      code: this.fixedCode,
      verified: false,
      used: false,
    };
    this.codes.set(code.codeId, code);
    return code;
  }
}
