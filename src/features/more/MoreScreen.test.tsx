import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadEnv } from '@/config/Env';
import { navKey } from '@/navigation/AppNavigator';

import { startSignedIn } from '../../../test/profileScreensKit';

const hidden = { includeHiddenElements: true };

beforeEach(() => {
  loadEnv({
    USER_AGREEMENT_URL: 'https://operator.example/agreement',
    SUPPORT_PHONE: '+78005553927',
    WHATSAPP_WEB_URL: 'https://wa.me/',
    TELEGRAM_URL: 'https://t.me/',
  });
});

async function openMore() {
  const started = await startSignedIn(undefined, { language: 'en' });
  fireEvent.press(screen.getByTestId('tab-more'));
  await screen.findByTestId('more-agreement');
  return started;
}

describe('MoreScreen', () => {
  it('opens the user agreement in the browser', async () => {
    const { platform } = await openMore();
    fireEvent.press(screen.getByTestId('more-agreement', hidden));
    await waitFor(() => expect(platform.urlLauncher.launches).toEqual([{ kind: 'external', url: 'https://operator.example/agreement' }]));
  });

  it.each([
    { index: 0, launch: { kind: 'call', url: 'tel:+78005553927' } },
    { index: 2, launch: { kind: 'external', url: 'whatsapp://send?phone=79995550123' } },
    { index: 3, launch: { kind: 'external', url: 'https://t.me/lounge_pass_support' } },
  ])('support contact $index launches $launch.url', async ({ index, launch }) => {
    const { platform } = await openMore();
    fireEvent.press(screen.getByTestId('more-support', hidden));
    fireEvent.press(await screen.findByTestId(`action-sheet-action-${index}`));
    await waitFor(() => expect(platform.urlLauncher.launches).toEqual([launch]));
  });

  it('the support form contact opens the form, filled from the profile', async () => {
    await openMore();
    fireEvent.press(screen.getByTestId('more-support', hidden));
    fireEvent.press(await screen.findByTestId('action-sheet-action-1'));
    await waitFor(() => expect(navKey.currentRouteName()).toBe('/profile/support'));
    expect(screen.getByTestId('support-name-input').props.value).toBe('Иван');
    expect(screen.getByTestId('support-email-input').props.value).toBe('ivan@example.com');
    expect(screen.getByTestId('support-send').props.accessibilityState.disabled).toBe(true);
  });
});
