import { ApiMessageError } from '@/api/ApiMessageError';
import { PhoneDto } from '@/records/PhoneDto';
import { ProfileDto } from '@/records/ProfileDto';

import { PhoneEditModel } from './PhoneEditModel';
import type { ProfileRefreshResult } from './refreshProfile';

const primary = PhoneDto.create({ id: 11, phoneNumber: '79991234567', primary: true });
const second = PhoneDto.create({ id: 12, phoneNumber: '79997654321', primary: false });
const local = PhoneDto.create({ id: -1, phoneNumber: '79990000000', primary: false });

function setUp(phones: PhoneDto[]) {
  const messages: string[] = [];
  const removePhone = jest.fn(async (_id: number) => undefined);
  const refresh = jest.fn(
    async (): Promise<ProfileRefreshResult> => ({ outcome: 'loaded', profile: ProfileDto.create({ phoneList: [primary] }) }),
  );
  const confirmRemove = jest.fn(async () => true);
  const model = new PhoneEditModel(
    {
      api: { removePhone },
      refreshProfile: refresh,
      confirmRemove,
      showMessage: ({ text }) => messages.push(text),
      intl: () => (key) => key,
      onSignedOut: () => undefined,
    },
    phones,
  );
  return { model, removePhone, refresh, confirmRemove, messages };
}

describe('PhoneEditModel', () => {
  it.each([
    { name: 'the primary phone', phones: [primary, second], index: 0, removable: false },
    { name: 'a single phone', phones: [second], index: 0, removable: false },
    { name: 'another phone', phones: [primary, second], index: 1, removable: true },
  ])('offers deletion for $name: $removable', ({ phones, index, removable }) => {
    expect(setUp(phones).model.canRemove(index)).toBe(removable);
  });

  it('deletes a phone on the server, says so, and reloads the cached profile', async () => {
    const { model, removePhone, refresh, messages } = setUp([primary, second]);
    await model.pressRemove(1);
    expect(removePhone).toHaveBeenCalledWith(12);
    expect(messages).toEqual(['PHONENUMBER_DELETED: 79997654321']);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(model.state.phones).toEqual([primary]);
  });

  it('drops a phone without a server id only on the screen', async () => {
    const { model, removePhone, refresh, messages } = setUp([primary, local]);
    await model.pressRemove(1);
    expect(removePhone).not.toHaveBeenCalled();
    expect(refresh).not.toHaveBeenCalled();
    expect(messages).toEqual([]);
    expect(model.state.phones).toEqual([primary]);
  });

  it('keeps the list and says why when the deletion fails', async () => {
    const { model, removePhone, messages } = setUp([primary, second]);
    removePhone.mockRejectedValueOnce(ApiMessageError.of('FAIL_DELETE_PHONE'));
    await model.pressRemove(1);
    expect(messages).toEqual(['FAIL_DELETE_PHONE']);
    expect(model.state.phones).toEqual([primary, second]);
  });

  it('ignores a second press while a deletion runs', async () => {
    const { model, removePhone, confirmRemove } = setUp([primary, second, PhoneDto.create({ id: 13, phoneNumber: '7', primary: false })]);
    let answer!: (yes: boolean) => void;
    confirmRemove.mockImplementationOnce(() => new Promise<boolean>((r) => (answer = r)));
    const first = model.pressRemove(1);
    await model.pressRemove(2);
    answer(true);
    await first;
    expect(confirmRemove).toHaveBeenCalledTimes(1);
    expect(removePhone).toHaveBeenCalledTimes(1);
  });
});
