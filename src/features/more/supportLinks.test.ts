import { FakeUrlLauncher } from '@/platform/urlLauncher/FakeUrlLauncher';

import { openChat, supportContacts } from './supportLinks';

const settings: Record<string, string> = {
  SUPPORT_PHONE: '+78005553927',
  WHATSAPP_WEB_URL: 'https://wa.me/',
  TELEGRAM_URL: 'https://t.me/',
};
const read = ((key: string) => settings[key]) as Parameters<typeof supportContacts>[2];

describe('support links', () => {
  it('builds the chat addresses from the handles and the configured bases', () => {
    expect(supportContacts('79995550123', 'lounge_pass_support', read)).toEqual({
      phone: '+78005553927',
      whatsapp: { app: 'whatsapp://send?phone=79995550123', web: 'https://wa.me/79995550123' },
      telegram: 'https://t.me/lounge_pass_support',
    });
  });

  it('opens the chat in the app when it is installed', async () => {
    const launcher = new FakeUrlLauncher();
    await openChat(launcher, 'https://wa.me/1', 'whatsapp://send?phone=1');
    expect(launcher.launches).toEqual([{ kind: 'external', url: 'whatsapp://send?phone=1' }]);
  });

  it("falls back to the messenger's web page when the app is not installed", async () => {
    const launcher = new FakeUrlLauncher((url) => url.startsWith('https:'));
    await openChat(launcher, 'https://wa.me/1', 'whatsapp://send?phone=1');
    expect(launcher.launches).toEqual([{ kind: 'external', url: 'https://wa.me/1' }]);
  });

  it('drops a failure to open anything', async () => {
    const launcher = new FakeUrlLauncher(() => false);
    await expect(openChat(launcher, 'https://t.me/x')).resolves.toBeUndefined();
    expect(launcher.launches).toEqual([]);
  });
});
