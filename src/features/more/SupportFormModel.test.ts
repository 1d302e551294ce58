import { ApiMessageError } from '@/api/ApiMessageError';
import { EmailDto } from '@/records/EmailDto';
import { ProfileDto } from '@/records/ProfileDto';

import { SupportFormModel } from './SupportFormModel';

const profile = ProfileDto.create({ firstname: 'Иван', emails: [EmailDto.create({ id: 1, email: 'ivan@example.com' })] });

function setUp(shown: ProfileDto | null = profile) {
  const messages: { text: string; duration?: number }[] = [];
  const sendSupportMessage = jest.fn(async (_email: string, _message: string, _name: string) => true);
  const model = new SupportFormModel(
    { repository: { sendSupportMessage }, showMessage: ({ text, durationMs }) => messages.push({ text, duration: durationMs }), intl: () => (key) => key },
    shown ?? undefined,
  );
  return { model, sendSupportMessage, messages };
}

describe('SupportFormModel', () => {
  it('opens with the first name and first e-mail, and cannot send until a message is typed', () => {
    const { model } = setUp();
    expect(model.name.text).toBe('Иван');
    expect(model.email.text).toBe('ivan@example.com');
    expect(model.canSend).toBe(false);
    model.message.setText('Где мой проход?');
    expect(model.canSend).toBe(true);
    model.name.setText('  ');
    expect(model.canSend).toBe(false);
  });

  it('opens empty without a profile', () => {
    const { model } = setUp(null);
    expect([model.name.text, model.email.text]).toEqual(['', '']);
  });

  it('fills the name and e-mail from a profile read later, keeping what was typed', () => {
    const { model } = setUp(null);
    model.email.setText('typed@example.com');
    model.prefill(profile);
    expect([model.name.text, model.email.text]).toEqual(['Иван', 'typed@example.com']);
  });

  it('empties only the message after a send and says so for 4 seconds', async () => {
    const { model, sendSupportMessage, messages } = setUp();
    model.message.setText('Где мой проход?');
    expect(await model.send()).toBe(true);
    expect(sendSupportMessage).toHaveBeenCalledWith('ivan@example.com', 'Где мой проход?', 'Иван');
    expect([model.name.text, model.email.text, model.message.text]).toEqual(['Иван', 'ivan@example.com', '']);
    expect(messages).toEqual([{ text: 'SUPPORT_SENT', duration: 4000 }]);
  });

  it.each([
    { name: 'the server refuses', fail: (m: jest.Mock) => m.mockResolvedValueOnce(false), shown: 'SUPPORT_NOT_SENT' },
    {
      name: 'no network',
      fail: (m: jest.Mock) => m.mockRejectedValueOnce(new ApiMessageError('x', undefined, 'offline')),
      shown: 'NETWORK_UNAVAILABLE',
    },
  ])('keeps the typed message and says so when $name', async ({ fail, shown }) => {
    const { model, sendSupportMessage, messages } = setUp();
    fail(sendSupportMessage);
    model.message.setText('Где мой проход?');
    expect(await model.send()).toBe(false);
    expect(model.message.text).toBe('Где мой проход?');
    expect(messages.map((m) => m.text)).toEqual([shown]);
  });

  it('sends once while a send runs', async () => {
    const { model, sendSupportMessage } = setUp();
    let finish!: (ok: boolean) => void;
    sendSupportMessage.mockImplementationOnce(() => new Promise<boolean>((r) => (finish = r)));
    model.message.setText('Привет');
    const first = model.send();
    expect(model.isSending).toBe(true);
    expect(await model.send()).toBe(false);
    finish(true);
    await first;
    expect(sendSupportMessage).toHaveBeenCalledTimes(1);
  });
});
