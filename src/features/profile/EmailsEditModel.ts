import { ApiMessageError } from '@/api/ApiMessageError';
import { ObservableModel } from '@/core/ObservableModel';
import { failureMessage, type IntlLookup } from '@/i18n/failureMessage';
import type { ProfileDto } from '@/records/ProfileDto';
import type { SharedRepository } from '@/repository/SharedRepository';

import type { ProfileRefreshResult } from './refreshProfile';
import type { ShowMessage } from '@/ui/SnackMessage';

/** The code check refused the code itself (not the session). */
function isWrongCode(error: unknown): boolean {
  return error instanceof ApiMessageError && error.kind === 'refused' && error.textKey === 'FAIL_WRONG_CODE' && !error.isSessionRefused;
}

/** One row of the e-mail list; a row added here and not confirmed yet has id -1. */
export interface EmailRow {
  readonly id: number;
  readonly email: string;
}

export const NEW_EMAIL_ID = -1;

export interface EmailsEditState {
  readonly emails: readonly EmailRow[];
  /** The row in edit mode, or null. */
  readonly editingIndex: number | null;
}

export type EmailsApi = Pick<
  SharedRepository,
  'sendConfirmationCode' | 'checkConfirmationCode' | 'addEmail' | 'changeEmail' | 'removeEmail'
>;

/** What the e-mail list needs from around it: server calls, the profile, and the screen. */
export interface EmailsEditDeps {
  api: EmailsApi;
  /** The profile in force (its `userUuid` goes with every add and change). */
  profile: () => ProfileDto | undefined;
  refreshProfile: () => Promise<ProfileRefreshResult>;
  /** Opens the code sheet for an address; the typed code, or undefined when it was closed. */
  askCode: (address: string) => Promise<string | undefined>;
  /** Asks whether to delete the row. */
  confirmRemove: () => Promise<boolean>;
  showMessage: ShowMessage;
  intl: () => IntlLookup;
  /** The session was refused during a refresh: the user is signed out. */
  onSignedOut: () => void;
  /** Closes the screen with the address that was added. */
  close: (added: string) => void;
}

export function rowsOfProfile(profile: ProfileDto | undefined): EmailRow[] {
  return (profile?.emails ?? []).map((entry) => ({ id: entry.id ?? NEW_EMAIL_ID, email: entry.email ?? '' }));
}

/**
 * The e-mail list of the profile: add an address, change one, delete one. Adding and changing
 * are confirmed with a code sent to the new address. Opened with an address, it sends the code
 * to that address at once and closes itself once the address is added.
 */
export class EmailsEditModel extends ObservableModel {
  private current: EmailsEditState;
  /** The address the screen was opened with, until its first confirmation has run. */
  private pendingArgument: string | null;
  /** Opened with an address: the screen closes after an add. */
  private readonly openedWithAddress: boolean;
  private flowRunning = false;
  private confirming: number | null = null;

  constructor(
    private readonly deps: EmailsEditDeps,
    initial: readonly EmailRow[],
    argument?: string,
  ) {
    super();
    this.current = { emails: [...initial], editingIndex: null };
    this.pendingArgument = argument !== undefined && argument.trim() !== '' ? argument : null;
    this.openedWithAddress = this.pendingArgument !== null;
  }

  get state(): EmailsEditState {
    return this.current;
  }

  /** True while a code is being sent or a confirmation, an add, a change or a deletion runs. */
  get busy(): boolean {
    return this.flowRunning;
  }

  /** The row whose code is being sent or confirmed, or null. */
  get confirmingIndex(): number | null {
    return this.confirming;
  }

  /** The first row is locked (read-only, no buttons) while the list holds two or more rows. */
  isLocked(index: number): boolean {
    return index === 0 && this.current.emails.length >= 2;
  }

  /** The add action is inactive while the last row is in edit mode. */
  get canAdd(): boolean {
    const { emails, editingIndex } = this.current;
    return !(emails.length > 0 && editingIndex === emails.length - 1);
  }

  // The list operations; each replaces the list, never changes it in place.

  addEmails(): void {
    this.set({ emails: [...this.current.emails, { id: NEW_EMAIL_ID, email: '' }] });
  }

  updateEmailAtIndex(index: number, email: string): void {
    const { emails } = this.current;
    if (index < 0 || index >= emails.length) return;
    this.set({ emails: emails.map((row, at) => (at === index ? { id: row.id, email } : row)) });
  }

  removeEmailAtIndex(index: number): void {
    const { emails, editingIndex } = this.current;
    if (index < 0 || index >= emails.length) return;
    let nextEditing = editingIndex;
    if (editingIndex === index) nextEditing = null;
    else if (editingIndex !== null && editingIndex > index) nextEditing = editingIndex - 1;
    this.set({ emails: emails.filter((_, at) => at !== index), editingIndex: nextEditing });
  }

  setEditingIndex(index: number | null): void {
    this.set({ editingIndex: index });
  }

  /** The add action: an empty row in edit mode. */
  add(): void {
    if (!this.canAdd) return;
    this.addEmails();
    this.setEditingIndex(this.current.emails.length - 1);
  }

  /** Opened with an address: a new row holding it, and its confirmation at once. */
  async start(): Promise<void> {
    const address = this.pendingArgument;
    if (address === null) return;
    this.addEmails();
    const index = this.current.emails.length - 1;
    this.setEditingIndex(index);
    await this.pressEdit(index, address);
  }

  /**
   * The edit button of a row with the field's text: puts an idle row in edit mode; on a row in
   * edit mode, sends the code and confirms. A press while a confirmation runs does nothing.
   */
  async pressEdit(index: number, text: string): Promise<void> {
    if (this.flowRunning || this.isLocked(index)) return;
    this.updateEmailAtIndex(index, text);
    if (this.current.editingIndex !== index) {
      this.setEditingIndex(index);
      return;
    }
    const row = this.current.emails[index];
    if (row === undefined) return;
    const argument = this.pendingArgument;
    const pair = argument !== null ? { id: NEW_EMAIL_ID, address: argument } : { id: row.id, address: text.trim() };
    this.flowRunning = true;
    this.confirming = index;
    this.notifyListeners();
    try {
      await this.confirm(pair.id, pair.address);
    } finally {
      this.pendingArgument = null;
      this.flowRunning = false;
      this.confirming = null;
      this.notifyListeners();
    }
  }

  /** The delete button of a row: asks, deletes on the server (a row never confirmed only here). */
  async pressRemove(index: number): Promise<void> {
    if (this.flowRunning || this.isLocked(index)) return;
    const row = this.current.emails[index];
    if (row === undefined) return;
    this.flowRunning = true;
    this.notifyListeners();
    try {
      if (!(await this.deps.confirmRemove())) return;
      if (row.id === NEW_EMAIL_ID) {
        this.removeAt(row);
        return;
      }
      try {
        await this.deps.api.removeEmail(row.id);
      } catch (error) {
        this.deps.showMessage({ text: failureMessage(error, this.intl) });
        return;
      }
      this.deps.showMessage({ text: `${this.intl('EMAIL_DELETED')}: ${row.email}` });
      this.removeAt(row);
      await this.reload();
    } finally {
      this.flowRunning = false;
      this.notifyListeners();
    }
  }

  private get intl(): IntlLookup {
    return this.deps.intl();
  }

  /** Removes the row (found again by identity: the list may have been rebuilt meanwhile). */
  private removeAt(row: EmailRow): void {
    const index = this.current.emails.indexOf(row);
    if (index >= 0) this.removeEmailAtIndex(index);
  }

  private async confirm(id: number, address: string): Promise<void> {
    const { api } = this.deps;
    let codeId: string;
    try {
      codeId = await api.sendConfirmationCode(address);
    } catch (error) {
      this.deps.showMessage({ text: failureMessage(error, this.intl) });
      return;
    }
    if (this.isDisposed) return;
    const code = await this.deps.askCode(address);
    if (code === undefined || this.isDisposed) return;
    try {
      await api.checkConfirmationCode(codeId, code, address);
    } catch (error) {
      // Only a code the server refused as wrong is the user's; a refused session, no answer or a
      // server failure is not.
      this.deps.showMessage({ text: isWrongCode(error)
          ? this.intl('INCORRECT_CODE')
          : error instanceof ApiMessageError && error.kind === 'refused' && error.isSessionRefused
            ? this.intl('TOKEN_NOT_VALID')
            : failureMessage(error, this.intl), });
      return;
    }
    const userUuid = this.deps.profile()?.userUuid ?? null;
    const adding = id === NEW_EMAIL_ID;
    try {
      if (adding) await api.addEmail(address, userUuid, codeId);
      else await api.changeEmail(id, address, userUuid, codeId);
    } catch (error) {
      // The row stays in edit mode with its address, so the user can try again.
      this.deps.showMessage({ text: failureMessage(error, this.intl) });
      return;
    }
    const closeAfter = adding && this.openedWithAddress;
    // A screen that closes once the address is added tells it on the screen below (the order form).
    this.deps.showMessage({ text: `${this.intl(adding ? 'EMAIL_ADDED' : 'EMAIL_CHANGED')}: ${address}`, forNextScreen: closeAfter });
    this.setEditingIndex(null);
    this.add();
    await this.reload();
    if (closeAfter && !this.isDisposed) this.deps.close(address);
  }

  /** Reloads the profile and rebuilds the rows from it, keeping the row being edited. */
  private async reload(): Promise<void> {
    const result = await this.deps.refreshProfile();
    if (this.isDisposed) return;
    if (result.outcome === 'signedOut') {
      this.deps.onSignedOut();
      return;
    }
    if (result.outcome === 'failed') {
      this.deps.showMessage({ text: failureMessage(result.error, this.intl) });
      return;
    }
    const fresh = rowsOfProfile(result.profile);
    const { emails, editingIndex } = this.current;
    const editing = editingIndex !== null ? emails[editingIndex] : undefined;
    if (editing === undefined) {
      this.set({ emails: fresh, editingIndex: null });
      return;
    }
    const at = editing.id === NEW_EMAIL_ID ? -1 : fresh.findIndex((row) => row.id === editing.id);
    if (at >= 0) {
      this.set({ emails: fresh.map((row, index) => (index === at ? editing : row)), editingIndex: at });
    } else {
      this.set({ emails: [...fresh, { id: NEW_EMAIL_ID, email: editing.email }], editingIndex: fresh.length });
    }
  }

  private set(changes: Partial<EmailsEditState>): void {
    this.current = { ...this.current, ...changes };
    this.notifyListeners();
  }
}
