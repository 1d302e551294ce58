import { ObservableModel } from '@/core/ObservableModel';

import type { OrderFormDeps } from './orderFormSteps';
import { fillEmpty, laterPerson, saveEmailStep, storedPerson } from './orderFormSteps';
import { trimmedPerson, type PersonRecord } from './orderRecords';
import { isPersonValid, validatePerson, type PersonErrors, type PersonField } from './orderValidation';

export const MIN_VISITORS = 1;
export const MAX_VISITORS = 12;

export interface OrderScreenDeps extends OrderFormDeps {
  /** Opens the product choice for the visitor count and the one visitor; settles once it is closed. */
  readonly openProductChoice: (visitorCount: number, persons: readonly PersonRecord[]) => Promise<unknown>;
}

const NO_ERRORS: PersonErrors = { firstname: null, surname: null, phone: null, email: null };

/**
 * The order form of an own-network lounge: the visitor's contact data, filled once from the
 * cached profile before the form is first checked, and the number of visitors (1 to 12).
 */
export class OrderScreenModel extends ObservableModel {
  /** False until the profile has filled the form; nothing is checked before. */
  ready = false;
  count = MIN_VISITORS;
  saveEmail = false;
  private values: PersonRecord = { firstname: '', surname: '', email: '', phone: '' };
  private busy = false;

  constructor(
    readonly loungeUuid: string,
    private readonly deps: OrderScreenDeps,
  ) {
    super();
  }

  /**
   * Fills the form from the cached profile, or, when that holds no contact data yet, from the
   * server's once it answers (values typed meanwhile are kept; the form can be used meanwhile).
   */
  async init(): Promise<void> {
    const stored = await storedPerson(this.deps);
    this.values = fillEmpty(this.values, stored);
    this.ready = true;
    this.notifyListeners();
    const later = await laterPerson(this.deps, stored);
    if (later === null) return;
    this.values = fillEmpty(this.values, later);
    this.notifyListeners();
  }

  get person(): PersonRecord {
    return this.values;
  }

  get errors(): PersonErrors {
    return this.ready ? validatePerson(this.values) : NO_ERRORS;
  }

  get valid(): boolean {
    return this.ready && isPersonValid(this.values);
  }

  setField(field: PersonField, text: string): void {
    this.values = { ...this.values, [field]: text };
    this.notifyListeners();
  }

  updateCount(increase: boolean): void {
    if (increase && this.count < MAX_VISITORS) this.count += 1;
    if (!increase && this.count > MIN_VISITORS) this.count -= 1;
    this.notifyListeners();
  }

  setSaveEmail(value: boolean): void {
    this.saveEmail = value;
    this.notifyListeners();
  }

  /** The continue button: checks the form, saves the e-mail when asked, opens the product choice. */
  async submit(): Promise<'invalid' | 'stopped' | 'opened'> {
    if (!this.valid) return 'invalid';
    if (this.busy) return 'stopped';
    this.busy = true;
    try {
      if (!(await saveEmailStep(this.deps, this.values.email, () => this.saveEmail))) {
        this.busy = false;
        return 'stopped';
      }
      // One product choice at a time: a second tap waits until it is closed.
      void this.deps.openProductChoice(this.count, [trimmedPerson(this.values)]).finally(() => (this.busy = false));
      return 'opened';
    } catch (error) {
      this.busy = false;
      throw error;
    }
  }
}
