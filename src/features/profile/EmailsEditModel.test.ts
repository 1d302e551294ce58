import type { SnackMessage } from '@/ui/SnackMessage';
import { ApiMessageError } from '@/api/ApiMessageError';
import type { FailureKey } from '@/api/failureTexts';
import type { IntlLookup } from '@/i18n/failureMessage';
import { EmailDto } from '@/records/EmailDto';
import { ProfileDto } from '@/records/ProfileDto';

import { EmailsEditModel, NEW_EMAIL_ID, rowsOfProfile, type EmailRow, type EmailsEditDeps } from './EmailsEditModel';
import type { ProfileRefreshResult } from './refreshProfile';

const intl: IntlLookup = (key) => key;

const offline = () => new ApiMessageError('Can\'t send confirmation code', undefined, 'offline');
const refused = (key: FailureKey) => ApiMessageError.of(key);

function profileWith(emails: EmailRow[]): ProfileDto {
  return ProfileDto.create({
    userUuid: 'user-1',
    emails: emails.map((row) => EmailDto.create({ id: row.id, email: row.email })),
  });
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A model over a fake server holding `server` (the e-mails the profile read returns). */
function setUp(initial: EmailRow[], argument?: string, onMessage?: (message: SnackMessage) => void) {
  const server: EmailRow[] = initial.map((row) => ({ ...row }));
  let nextId = 100;
  const messages: string[] = [];
  const closed: string[] = [];
  let signedOut = 0;
  const api = {
    sendConfirmationCode: jest.fn(async (_address: string) => 'code-id'),
    checkConfirmationCode: jest.fn(async (_codeId: string, _code: string, _address: string) => undefined as unknown),
    addEmail: jest.fn(async (address: string, _userUuid: string | null, _codeId: string) => {
      server.push({ id: nextId++, email: address });
    }),
    changeEmail: jest.fn(async (id: number | null, address: string, _userUuid: string | null, _codeId: string) => {
      const row = server.find((entry) => entry.id === id);
      if (row) server[server.indexOf(row)] = { id: row.id, email: address };
    }),
    removeEmail: jest.fn(async (id: number) => {
      server.splice(server.findIndex((entry) => entry.id === id), 1);
    }),
  };
  const refresh = jest.fn(async (): Promise<ProfileRefreshResult> => ({ outcome: 'loaded', profile: profileWith(server) }));
  const askCode = jest.fn(async (_address: string): Promise<string | undefined> => '1234');
  const confirmRemove = jest.fn(async () => true);
  const deps: EmailsEditDeps = {
    api,
    profile: () => profileWith(server),
    refreshProfile: refresh,
    askCode,
    confirmRemove,
    showMessage: (message) => {
      messages.push(message.text);
      onMessage?.(message);
    },
    intl: () => intl,
    onSignedOut: () => (signedOut += 1),
    close: (added) => closed.push(added),
  };
  const model = new EmailsEditModel(deps, initial, argument);
  return { model, api, refresh, askCode, confirmRemove, messages, closed, server, signedOut: () => signedOut };
}

const one = [{ id: 1, email: 'first@example.com' }];
const two = [...one, { id: 2, email: 'second@example.com' }];

describe('EmailsEditModel rows', () => {
  it('locks the first row only while the list holds two or more', () => {
    expect(setUp(one).model.isLocked(0)).toBe(false);
    const { model } = setUp(two);
    expect(model.isLocked(0)).toBe(true);
    expect(model.isLocked(1)).toBe(false);
  });

  it('ignores the edit and delete buttons of a locked row', async () => {
    const { model, api, confirmRemove } = setUp(two);
    await model.pressEdit(0, 'other@example.com');
    await model.pressRemove(0);
    expect(model.state.editingIndex).toBeNull();
    expect(model.state.emails[0].email).toBe('first@example.com');
    expect(confirmRemove).not.toHaveBeenCalled();
    expect(api.removeEmail).not.toHaveBeenCalled();
  });

  it('makes the add action inactive while the new last row is in edit mode', () => {
    const { model } = setUp(one);
    expect(model.canAdd).toBe(true);
    model.add();
    expect(model.state.emails).toEqual([...one, { id: NEW_EMAIL_ID, email: '' }]);
    expect(model.state.editingIndex).toBe(1);
    expect(model.canAdd).toBe(false);
    model.add();
    expect(model.state.emails).toHaveLength(2);
  });

  it.each([-1, 5])('ignores an index outside the list (%i)', (index) => {
    const { model } = setUp(one);
    const before = model.state.emails;
    model.updateEmailAtIndex(index, 'x@example.com');
    model.removeEmailAtIndex(index);
    expect(model.state.emails).toBe(before);
  });

  it('reads the rows of a profile without a list as none', () => {
    expect(rowsOfProfile(ProfileDto.create({}))).toEqual([]);
    expect(rowsOfProfile(undefined)).toEqual([]);
  });
});

describe('EmailsEditModel confirmation', () => {
  it('puts an idle row in edit mode on the first press without any request', async () => {
    const { model, api } = setUp(one);
    await model.pressEdit(0, 'first@example.com');
    expect(model.state.editingIndex).toBe(0);
    expect(api.sendConfirmationCode).not.toHaveBeenCalled();
  });

  it('adds a confirmed address and rebuilds the rows from the fresh profile, the new address with its server id', async () => {
    const { model, api, refresh, askCode, messages, server } = setUp(one);
    model.add();
    await model.pressEdit(1, ' new@example.com ');
    expect(api.sendConfirmationCode).toHaveBeenCalledWith('new@example.com');
    expect(askCode).toHaveBeenCalledWith('new@example.com');
    expect(api.checkConfirmationCode).toHaveBeenCalledWith('code-id', '1234', 'new@example.com');
    expect(api.addEmail).toHaveBeenCalledWith('new@example.com', 'user-1', 'code-id');
    expect(messages).toEqual(['EMAIL_ADDED: new@example.com']);
    expect(refresh).toHaveBeenCalledTimes(1);
    // The added row carries the server's id now, and a fresh empty row waits in edit mode.
    expect(model.state.emails).toEqual([...server, { id: NEW_EMAIL_ID, email: '' }]);
    expect(model.state.emails[1].id).toBe(100);
    expect(model.state.editingIndex).toBe(2);
  });

  it('deletes on the server an address added in this visit, by its server id', async () => {
    const { model, api } = setUp(one);
    model.add();
    await model.pressEdit(1, 'new@example.com');
    await model.pressRemove(1);
    expect(api.removeEmail).toHaveBeenCalledWith(100);
  });

  it('changes an existing address by its id instead of adding one', async () => {
    const { model, api, messages, server } = setUp(one);
    await model.pressEdit(0, 'first@example.com');
    await model.pressEdit(0, 'renamed@example.com');
    expect(api.changeEmail).toHaveBeenCalledWith(1, 'renamed@example.com', 'user-1', 'code-id');
    expect(api.addEmail).not.toHaveBeenCalled();
    expect(messages).toEqual(['EMAIL_CHANGED: renamed@example.com']);
    expect(server).toEqual([{ id: 1, email: 'renamed@example.com' }]);
    expect(model.state.emails[0]).toEqual({ id: 1, email: 'renamed@example.com' });
  });

  it('sends one code at a time: a second press while the code is being sent does nothing', async () => {
    const { model, api } = setUp(one);
    const sending = deferred<string>();
    api.sendConfirmationCode.mockImplementationOnce(() => sending.promise);
    model.add();
    const first = model.pressEdit(1, 'new@example.com');
    expect(model.busy).toBe(true);
    expect(model.confirmingIndex).toBe(1);
    await model.pressEdit(1, 'new@example.com');
    model.add();
    expect(api.sendConfirmationCode).toHaveBeenCalledTimes(1);
    sending.resolve('code-id');
    await first;
    expect(api.addEmail).toHaveBeenCalledTimes(1);
    expect(model.busy).toBe(false);
    expect(model.confirmingIndex).toBeNull();
  });

  it.each([
    { name: 'no network', error: offline(), shown: 'NETWORK_UNAVAILABLE' },
    { name: 'a refusal', error: refused('FAIL_SEND_EMAIL_CODE'), shown: 'FAIL_SEND_EMAIL_CODE' },
  ])('says why a code could not be sent ($name) and opens no sheet', async ({ error, shown }) => {
    const { model, api, askCode, messages } = setUp(one);
    api.sendConfirmationCode.mockRejectedValueOnce(error);
    model.add();
    await model.pressEdit(1, 'new@example.com');
    expect(askCode).not.toHaveBeenCalled();
    expect(messages).toEqual([shown]);
    expect(model.state.editingIndex).toBe(1);
  });

  it.each([
    { name: 'a wrong code', error: refused('FAIL_WRONG_CODE'), shown: 'INCORRECT_CODE' },
    { name: 'no network', error: new ApiMessageError('Неверный код', undefined, 'offline'), shown: 'NETWORK_UNAVAILABLE' },
    { name: 'a server error', error: new ApiMessageError('Неверный код', undefined, 'server'), shown: 'SERVICE_UNAVAILABLE' },
    { name: 'the end of the session', error: ApiMessageError.of('FAIL_WRONG_CODE', undefined, 'sessionEnded'), shown: 'SESSION_ENDED' },
    {
      name: 'a refused session (401)',
      error: ApiMessageError.of('FAIL_WRONG_CODE', Object.assign(new Error('401'), { isAxiosError: true, response: { status: 401 }, status: 401 })),
      shown: 'TOKEN_NOT_VALID',
    },
    { name: 'a refusal of another operation', error: refused('FAIL_ADD_EMAIL'), shown: 'FAIL_ADD_EMAIL' },
  ])('keeps the row in edit mode after $name', async ({ error, shown }) => {
    const { model, api, messages } = setUp(one);
    api.checkConfirmationCode.mockRejectedValueOnce(error);
    model.add();
    await model.pressEdit(1, 'new@example.com');
    expect(messages).toEqual([shown]);
    expect(api.addEmail).not.toHaveBeenCalled();
    expect(model.state.editingIndex).toBe(1);
    expect(model.state.emails[1]).toEqual({ id: NEW_EMAIL_ID, email: 'new@example.com' });
  });

  it('says so when the add fails after a correct code and keeps the row in edit mode', async () => {
    const { model, api, refresh, messages } = setUp(one);
    api.addEmail.mockRejectedValueOnce(refused('FAIL_ADD_EMAIL'));
    model.add();
    await model.pressEdit(1, 'new@example.com');
    expect(messages).toEqual(['FAIL_ADD_EMAIL']);
    expect(refresh).not.toHaveBeenCalled();
    expect(model.state.editingIndex).toBe(1);
    expect(model.state.emails[1].email).toBe('new@example.com');
  });

  it('does nothing more when the code sheet is closed without a code', async () => {
    const { model, api, askCode } = setUp(one);
    askCode.mockResolvedValueOnce(undefined);
    model.add();
    await model.pressEdit(1, 'new@example.com');
    expect(api.checkConfirmationCode).not.toHaveBeenCalled();
    expect(model.state.editingIndex).toBe(1);
  });

  it('keeps the session when the reload after an add fails, and says why', async () => {
    const { model, refresh, messages, signedOut } = setUp(one);
    refresh.mockResolvedValueOnce({ outcome: 'failed', error: offline() });
    model.add();
    await model.pressEdit(1, 'new@example.com');
    expect(messages).toEqual(['EMAIL_ADDED: new@example.com', 'NETWORK_UNAVAILABLE']);
    expect(signedOut()).toBe(0);
  });

  it('leaves for the sign-in when the reload finds the session refused', async () => {
    const { model, refresh, signedOut } = setUp(one);
    refresh.mockResolvedValueOnce({ outcome: 'signedOut', error: refused('FAIL_PROFILE_READ') });
    model.add();
    await model.pressEdit(1, 'new@example.com');
    expect(signedOut()).toBe(1);
  });
});

describe('EmailsEditModel opened with an address', () => {
  it('sends the code to the address at once and closes with it once the reload has finished', async () => {
    const { model, api, refresh, closed } = setUp(one, 'order@example.com');
    const reload = deferred<ProfileRefreshResult>();
    refresh.mockImplementationOnce(() => reload.promise);
    const started = model.start();
    await Promise.resolve();
    expect(api.sendConfirmationCode).toHaveBeenCalledWith('order@example.com');
    await new Promise((r) => setTimeout(r, 0));
    expect(api.addEmail).toHaveBeenCalledWith('order@example.com', 'user-1', 'code-id');
    expect(closed).toEqual([]);
    reload.resolve({ outcome: 'loaded', profile: profileWith([...one, { id: 100, email: 'order@example.com' }]) });
    await started;
    expect(closed).toEqual(['order@example.com']);
  });

  it('tells the added address on the screen it returns to', async () => {
    const shown: SnackMessage[] = [];
    const { model } = setUp(one, 'order@example.com', (message) => shown.push(message));
    await model.start();
    expect(shown).toEqual([{ text: 'EMAIL_ADDED: order@example.com', forNextScreen: true }]);
  });

  it('stays open after a wrong code, and a later confirmation sends the row as typed', async () => {
    const { model, api, closed } = setUp(one, 'order@example.com');
    api.checkConfirmationCode.mockRejectedValueOnce(refused('FAIL_WRONG_CODE'));
    await model.start();
    expect(closed).toEqual([]);
    expect(model.state.emails[1]).toEqual({ id: NEW_EMAIL_ID, email: 'order@example.com' });
    await model.pressEdit(1, 'order2@example.com');
    expect(api.sendConfirmationCode).toHaveBeenLastCalledWith('order2@example.com');
    expect(closed).toEqual(['order2@example.com']);
  });

  it('without an address starts nothing', async () => {
    const { model, api } = setUp(one);
    await model.start();
    expect(api.sendConfirmationCode).not.toHaveBeenCalled();
    expect(model.state.emails).toEqual(one);
  });
});

describe('EmailsEditModel deletion', () => {
  it('drops a row never confirmed without a request or a message', async () => {
    const { model, api, refresh, messages } = setUp(one);
    model.add();
    await model.pressRemove(1);
    expect(api.removeEmail).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
    expect(model.state).toEqual({ emails: one, editingIndex: null });
  });

  it('deletes a stored address on the server, says so and reloads', async () => {
    const { model, api, refresh, messages } = setUp(one);
    await model.pressRemove(0);
    expect(api.removeEmail).toHaveBeenCalledWith(1);
    expect(messages).toEqual(['EMAIL_DELETED: first@example.com']);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(model.state.emails).toEqual([]);
  });

  it('keeps the list and says why when the deletion fails', async () => {
    const { model, api, messages } = setUp(two);
    api.removeEmail.mockRejectedValueOnce(new ApiMessageError('Не удалось удалить Email', undefined, 'server'));
    await model.pressRemove(1);
    expect(messages).toEqual(['SERVICE_UNAVAILABLE']);
    expect(model.state.emails).toEqual(two);
  });

  it('does nothing when the dialog is dismissed', async () => {
    const { model, api, confirmRemove } = setUp(one);
    confirmRemove.mockResolvedValueOnce(false);
    await model.pressRemove(0);
    expect(api.removeEmail).not.toHaveBeenCalled();
    expect(model.state.emails).toEqual(one);
  });
});
