import type { OrderRequest } from '@/api/OrderRequest';
import type { LoungeDto } from '@/records/LoungeDto';
import type { OrderCreateDto } from '@/records/OrderCreateDto';
import { availableVisitsCount, type ProductDto, UNLIMITED_VISITS } from '@/records/ProductDto';
import type { ProfileDto } from '@/records/ProfileDto';

import { phoneDigits } from './orderValidation';

/** The contact data of one visitor, as the order forms hand it on (each value trimmed). */
export interface PersonRecord {
  readonly firstname: string;
  readonly surname: string;
  readonly email: string;
  readonly phone: string;
}

/** Owners of the operator's own network: their orders carry the owner as the order kind. */
export const OWN_NETWORK_OWNERS = ['QMT', 'LM', 'DGP'] as const;
/** The owner of DreamFolks lounges: one voucher per visitor. */
export const DREAM_FOLKS_OWNER = 'DF';

/** How a lounge is ordered: by visitor count (own network) or one voucher per visitor (DreamFolks). */
export type OrderKind =
  | { readonly kind: 'ownNetwork'; readonly orderType: (typeof OWN_NETWORK_OWNERS)[number] }
  | { readonly kind: 'dreamFolks'; readonly orderType: 'DREAM_FOLKS' };

/**
 * The order kind of a lounge, from its owner; null when the lounge or its owner is not known
 * (nothing may be ordered then: guessing a kind would bill the wrong number of visitors).
 */
export function orderKindOf(lounge: LoungeDto | null | undefined): OrderKind | null {
  const owner = lounge?.loungeOwner ?? null;
  if (owner === DREAM_FOLKS_OWNER) return { kind: 'dreamFolks', orderType: 'DREAM_FOLKS' };
  const own = OWN_NETWORK_OWNERS.find((candidate) => candidate === owner);
  return own === undefined ? null : { kind: 'ownNetwork', orderType: own };
}

/**
 * Whether and how a lounge can be ordered, decided here only: `offered` when the lounge works
 * and has a uuid to order for (its details then show the access button); `kind` from its owner,
 * null when the owner is unknown (the order is then refused with a message, never guessed).
 */
export function loungeOrder(lounge: LoungeDto | null | undefined): { readonly offered: boolean; readonly kind: OrderKind | null } {
  const hasUuid = lounge?.loungeUuid != null && lounge.loungeUuid !== '';
  return { offered: hasUuid && lounge?.loungeState === 'work', kind: hasUuid ? orderKindOf(lounge) : null };
}

/** The person record of a profile: first name, surname, first e-mail and first phone ("" when missing). */
export function personFromProfile(profile: ProfileDto | null | undefined): PersonRecord {
  return {
    firstname: profile?.firstname ?? '',
    surname: profile?.surname ?? '',
    email: profile?.emails?.[0]?.email ?? '',
    phone: profile?.phoneList?.[0]?.phoneNumber ?? '',
  };
}

/** Trims every value of a person record; the phone loses the blanks it is written with. */
export function trimmedPerson(person: PersonRecord): PersonRecord {
  return {
    firstname: person.firstname.trim(),
    surname: person.surname.trim(),
    email: person.email.trim(),
    phone: phoneDigits(person.phone),
  };
}

/** Visits paid with the product's passes and adult places paid with money, for `requested` visitors. */
export function splitVisits(product: ProductDto, requested: number): { visits: number; adults: number } {
  const passes = availableVisitsCount(product.availableVisits);
  if (passes === UNLIMITED_VISITS || passes >= requested) return { visits: requested, adults: 0 };
  const covered = Math.max(0, passes);
  return { visits: covered, adults: requested - covered };
}

export interface BuildOrderRecordsInput {
  /** The kind decided from the lounge the order was opened for. */
  readonly kind: OrderKind;
  readonly loungeUuid: string;
  /** The visitor count picked on the order screen (own network). */
  readonly visitorCount: number;
  /** One person for an own-network order, one per voucher for DreamFolks. */
  readonly persons: readonly PersonRecord[];
  readonly product: ProductDto;
  /** A fresh random version-4 UUID per call. */
  readonly newKey: () => string;
}

/**
 * One order record per person, each with its own idempotency key. An own-network order asks for
 * the visitor count, a DreamFolks order for one visit per voucher; the product's passes cover
 * what they can and the rest are paid adult places (the same counts in every record: the order
 * creation splits a DreamFolks group per voucher).
 */
export function buildOrderRecords(input: BuildOrderRecordsInput): OrderRequest[] {
  if (input.persons.length === 0) throw new Error('An order needs at least one visitor');
  const requested = input.kind.kind === 'ownNetwork' ? input.visitorCount : input.persons.length;
  const { visits, adults } = splitVisits(input.product, requested);
  return input.persons.map((person) => ({
    orderType: input.kind.orderType,
    idempotencyKey: input.newKey(),
    productUuid: input.product.productId ?? '',
    loungeUuid: input.loungeUuid,
    firstname: person.firstname,
    surname: person.surname,
    phone: person.phone,
    email: person.email,
    adults,
    children: 0,
    visits,
    startDate: null,
    endDate: null,
  }));
}

/**
 * The record that stands for an order already on the server (paying an unpaid order): its own
 * visitor, counts, product and key. It is shown and used to choose the bank; never sent to be
 * created again.
 */
export function recordOfOrder(order: OrderCreateDto): OrderRequest {
  return {
    orderType: order.orderType,
    idempotencyKey: order.idempotencyKey,
    productUuid: order.productUuid,
    loungeUuid: order.loungeUuid,
    firstname: order.firstname,
    surname: order.surname,
    phone: order.phone,
    email: order.email,
    adults: order.adults ?? 0,
    children: order.children ?? 0,
    visits: order.visits ?? 0,
    startDate: order.startDate,
    endDate: order.endDate,
  };
}
