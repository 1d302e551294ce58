import * as Linking from 'expo-linking';

import { ExpoAppLinks } from './ExpoAppLinks';

jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(),
  addEventListener: jest.fn(),
}));

const getInitialURL = Linking.getInitialURL as jest.MockedFunction<typeof Linking.getInitialURL>;
const addEventListener = Linking.addEventListener as unknown as jest.Mock;

describe('ExpoAppLinks', () => {
  it('asks the platform for the starting link once and gives the same answer after', async () => {
    getInitialURL.mockResolvedValue('loungepass://?code=abc&state=xyz');
    const links = new ExpoAppLinks();
    await expect(links.getInitialUrl()).resolves.toBe('loungepass://?code=abc&state=xyz');
    await expect(links.getInitialUrl()).resolves.toBe('loungepass://?code=abc&state=xyz');
    expect(getInitialURL).toHaveBeenCalledTimes(1);
  });

  it('a platform failure reads as no starting link', async () => {
    getInitialURL.mockRejectedValue(new Error('no activity'));
    await expect(new ExpoAppLinks().getInitialUrl()).resolves.toBeNull();
  });

  it('forwards every incoming link until the subscription is stopped', () => {
    const remove = jest.fn();
    addEventListener.mockReturnValue({ remove });
    const seen: string[] = [];
    const stop = new ExpoAppLinks().subscribe((url) => seen.push(url));

    expect(addEventListener).toHaveBeenCalledWith('url', expect.any(Function));
    const handler = addEventListener.mock.calls[0][1] as (event: { url: string }) => void;
    handler({ url: 'loungepass://?cancelled=true' });
    expect(seen).toEqual(['loungepass://?cancelled=true']);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('leaves the redirect to the app scheme and the opening to the launcher', async () => {
    const links = new ExpoAppLinks();
    expect(links.redirectUri).toBeNull();
    await expect(links.openForReturn('https://id.example.test/auth/authorize')).resolves.toBe(
      false,
    );
  });
});
