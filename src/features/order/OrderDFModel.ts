import { ObservableModel } from '@/core/ObservableModel';

import type { OrderFormDeps } from './orderFormSteps';
import { fillEmpty, laterPerson, saveEmailStep, storedPerson } from './orderFormSteps';
import { trimmedPerson, type PersonRecord } from './orderRecords';
import { guestPhoneOf, validateGuestPhone } from './guestPhone';
import { validatePerson, type PersonErrors, type PersonField } from './orderValidation';

/** One voucher's form. `id` stays with the voucher for its life (never reused). */
export interface Voucher {
  readonly id: number;
  readonly person: PersonRecord;
  readonly expanded: boolean;
}

export interface OrderDFDeps extends OrderFormDeps {
  /** Opens the product choice with one person per voucher; settles once it is closed. */
  readonly openProductChoice: (visitorCount: number, persons: readonly PersonRecord[]) => Promise<unknown>;
}

const EMPTY: PersonRecord = { firstname: '', surname: '', email: '', phone: '' };

function voucherErrors(person: PersonRecord): PersonErrors {
  return { ...validatePerson(person), phone: validateGuestPhone(person.phone) };
}

/**
 * The voucher order of a DreamFolks lounge: one form per visitor. The form is checked from the
 * values kept here (a folded voucher too): the first voucher with an error unfolds and is named as
 * the one to scroll to.
 */
export class OrderDFModel extends ObservableModel {
  ready = false;
  saveEmail = false;
  vouchers: readonly Voucher[];
  /** The voucher the screen should bring into view (after a failed check), or null. */
  scrollTarget: number | null = null;
  private nextId = 1;
  private busy = false;

  constructor(
    readonly loungeUuid: string,
    private readonly deps: OrderDFDeps,
  ) {
    super();
    this.vouchers = [{ id: this.nextId++, person: EMPTY, expanded: true }];
  }

  /**
   * Fills the first voucher from the cached profile, or, when that holds no contact data yet, from
   * the server's once it answers (values typed meanwhile are kept; the form can be used meanwhile).
   */
  async init(): Promise<void> {
    const stored = await storedPerson(this.deps);
    this.fillFirst(stored);
    this.ready = true;
    this.notifyListeners();
    const later = await laterPerson(this.deps, stored);
    if (later === null) return;
    this.fillFirst(later);
    this.notifyListeners();
  }

  private fillFirst(from: PersonRecord): void {
    this.vouchers = this.vouchers.map((voucher, index) => (index > 0 ? voucher : { ...voucher, person: fillEmpty(voucher.person, from) }));
  }

  /** A voucher's errors; its guest phone is checked as the sign-in's phone field checks a number. */
  errorsOf(id: number): PersonErrors {
    const voucher = this.vouchers.find((v) => v.id === id);
    return voucherErrors(voucher?.person ?? EMPTY);
  }

  /** Folds every voucher and adds an empty, unfolded one (there is no limit). */
  addVoucher(): boolean {
    this.vouchers = [...this.vouchers.map((v) => ({ ...v, expanded: false })), { id: this.nextId++, person: EMPTY, expanded: true }];
    this.scrollTarget = null;
    this.notifyListeners();
    return true;
  }

  deleteVoucher(id: number): void {
    if (this.vouchers.length <= 1) return;
    this.vouchers = this.vouchers.filter((v) => v.id !== id);
    this.notifyListeners();
  }

  toggle(id: number): void {
    this.vouchers = this.vouchers.map((v) => (v.id === id ? { ...v, expanded: !v.expanded } : v));
    this.notifyListeners();
  }

  /** The guest phone as its field gives it: the national number and the country's dialling code. */
  setPhone(id: number, nationalNumber: string, dialCode: string): void {
    this.setField(id, 'phone', guestPhoneOf(nationalNumber, dialCode));
  }

  setField(id: number, field: PersonField, text: string): void {
    this.vouchers = this.vouchers.map((v) => (v.id === id ? { ...v, person: { ...v.person, [field]: text } } : v));
    this.notifyListeners();
  }

  setSaveEmail(value: boolean): void {
    this.saveEmail = value;
    this.notifyListeners();
  }

  getUpdatedPersons(): PersonRecord[] {
    return this.vouchers.map((v) => trimmedPerson(v.person));
  }

  async submit(): Promise<'invalid' | 'stopped' | 'opened'> {
    if (!this.ready || this.busy) return 'stopped';
    const invalid = this.vouchers.find((v) => Object.values(voucherErrors(v.person)).some((error) => error !== null));
    if (invalid !== undefined) {
      this.vouchers = this.vouchers.map((v) => (v.id === invalid.id ? { ...v, expanded: true } : v));
      this.scrollTarget = invalid.id;
      this.notifyListeners();
      return 'invalid';
    }
    this.busy = true;
    try {
      const first = this.vouchers[0].person;
      if (!(await saveEmailStep(this.deps, first.email, () => this.saveEmail))) {
        this.busy = false;
        return 'stopped';
      }
      const persons = this.getUpdatedPersons();
      // One product choice at a time: a second tap waits until it is closed.
      void this.deps.openProductChoice(persons.length, persons).finally(() => (this.busy = false));
      return 'opened';
    } catch (error) {
      this.busy = false;
      throw error;
    }
  }
}
