import { act, render, screen } from '@testing-library/react-native';

import { LocalManagerI18n } from '@/i18n/LocalManagerI18n';
import type { IntlKey } from '@/i18n/keys';

import { PasswordStrengthBar } from './PasswordStrengthBar';

// The dictionary arrives only when a test hands it over, as a script fetched over the network does.
const mockLoads: { resolve: (entries: unknown) => void; reject: (error: Error) => void }[] = [];
jest.mock('./importCommonPasswordEntries', () => ({
  importCommonPasswordEntries: () =>
    new Promise((resolve, reject) => {
      mockLoads.push({ resolve, reject });
    }),
}));

const t = (key: IntlKey) => LocalManagerI18n.of().getIntl(key);
const statusText = () => screen.queryByTestId('password-strength-text')?.props.children ?? null;

// One dictionary for the process: the tests run in order, before and after it arrives.
describe('PasswordStrengthBar', () => {
  // The bar's animation runs on timers the tests do not wait for.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('rates a short password at once and leaves a longer one open while the dictionary loads', () => {
    const { rerender } = render(<PasswordStrengthBar password="abc" />);
    expect(statusText()).toBe(t('PASS_WEAK'));
    rerender(<PasswordStrengthBar password="qwertyuiop" />);
    expect(statusText()).toBeNull();
    expect(mockLoads.length).toBeGreaterThan(0);
  });

  it('retries after a failed load and fills in the rating by itself once the dictionary is there', async () => {
    render(<PasswordStrengthBar password="qwertyuiop" />);
    await act(async () => {
      for (const load of mockLoads.splice(0)) load.reject(new Error('offline'));
    });
    expect(statusText()).toBeNull();
    // the next rating asks again
    screen.rerender(<PasswordStrengthBar password="qwertyuiopa" />);
    expect(mockLoads.length).toBeGreaterThan(0);
    screen.rerender(<PasswordStrengthBar password="qwertyuiop" />);
    await act(async () => {
      for (const load of mockLoads.splice(0)) load.resolve({ default: ['qwertyuiop'] });
    });
    // nothing typed since: the bar rates the same text again, now against the dictionary
    expect(statusText()).toBe(t('PASS_WEAK'));
  });

  it.each([
    ['in the dictionary', 'qwertyuiop', 'PASS_WEAK'],
    ['6 to 9 characters', 'k7#vQm2x', 'PASS_OKAY'],
    ['10 characters or more', 'k7#vQm2x9!Lp', 'PASS_STRONG'],
  ] as const)('rates a password %s once the dictionary is there', (_title, password, key) => {
    render(<PasswordStrengthBar password={password} />);
    expect(statusText()).toBe(t(key));
  });
});
