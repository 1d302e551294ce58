import * as fs from 'node:fs';
import * as path from 'node:path';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { loadEnv } from '@/config/Env';
import { navKey } from '@/navigation/AppNavigator';
import { LazyModule } from '@/utils/LazyModule';

import { startSignedIn } from '../../../test/profileScreensKit';
import type { LicenceNotices } from './LicenceNotices';
import { OpenSourceLicencesScreen } from './OpenSourceLicencesScreen';

const hidden = { includeHiddenElements: true };

/** The notices of this build (made from node_modules before the tests). */
function notices(): LicenceNotices {
  return require('./generated/licenceNotices.json') as LicenceNotices;
}

/** A package's licence file as node_modules holds it. */
function licenceFileOf(name: string): string {
  const directory = path.join(__dirname, '..', '..', '..', 'node_modules', name);
  const file = fs.readdirSync(directory).find((entry) => /^licen[cs]e(\.md|\.txt)?$/i.test(entry));
  if (file === undefined) throw new Error(`${name} has no licence file`);
  return fs.readFileSync(path.join(directory, file), 'utf8').replace(/\r\n?/g, '\n').trim();
}

const fixture: LicenceNotices = {
  packages: [
    { name: 'left-pad', version: '1.3.0', licence: 'WTFPL', copyright: 'Copyright (c) 2024 Pad', text: 0 },
    { name: 'no-text', version: '2.0.0', licence: 'ISC', copyright: '', text: -1 },
  ],
  texts: ['DO WHAT THE FUCK YOU WANT TO PUBLIC LICENSE'],
};

beforeEach(() => {
  loadEnv({ USER_AGREEMENT_URL: 'https://operator.example/agreement', SUPPORT_PHONE: '+78005553927', WHATSAPP_WEB_URL: 'https://wa.me/', TELEGRAM_URL: 'https://t.me/' });
});

describe('OpenSourceLicencesScreen', () => {
  it.each([
    ['en', 'Open-source licences'],
    ['ru', 'Лицензии открытого ПО'],
  ] as const)('is reached from About and lists the installed packages with their licences (%s)', async (language, title) => {
    await startSignedIn(undefined, { language });
    fireEvent.press(screen.getByTestId('tab-more'));
    fireEvent.press(await screen.findByTestId('more-about', hidden));
    fireEvent.press(await screen.findByTestId('about-licences'));
    await screen.findByTestId('licences-list');
    expect(screen.getAllByText(title).length).toBeGreaterThan(0);

    // The notices the build generated from node_modules: the first package, with its own licence file.
    const first = notices().packages[0];
    const id = `${first.name}@${first.version}`;
    const row = await screen.findByTestId(`licence-${id}`);
    expect(row.props.accessibilityLabel).toBe(`${first.name} ${first.version}, ${first.licence}`);
    fireEvent.press(row);
    // Every line of the package's own licence file is in the notice shown.
    const shown = String(screen.getByTestId(`licence-text-${id}`).props.children);
    const words = (text: string) => text.split(/\s+/).filter(Boolean).sort();
    expect(words(shown)).toEqual(words(licenceFileOf(first.name)));
    expect(screen.getByTestId(`licence-${id}`).props.accessibilityState).toMatchObject({ expanded: true });
    fireEvent.press(screen.getByTestId(`licence-${id}`));
    expect(screen.queryByTestId(`licence-text-${id}`)).toBeNull();
  });

  it('says when a package ships no licence text', async () => {
    await startSignedIn(undefined, { language: 'en' });
    act(() => void navKey.pushPage(OpenSourceLicencesScreen, { notices: new LazyModule(() => fixture) }));
    fireEvent.press(await screen.findByTestId('licence-no-text@2.0.0'));
    expect(screen.getByTestId('licence-text-no-text@2.0.0').props.children).toBe('The package ships no licence text; the licence named above applies.');
    fireEvent.press(screen.getByTestId('licence-left-pad@1.3.0'));
    expect(screen.getByTestId('licence-text-left-pad@1.3.0').props.children).toBe(`Copyright (c) 2024 Pad\n\n${fixture.texts[0]}`);
  });

  it('says so when the notices cannot be loaded, and loads them on retry', async () => {
    await startSignedIn(undefined, { language: 'en' });
    let attempts = 0;
    const notices = new LazyModule<LicenceNotices>(() => (++attempts === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(fixture)));
    act(() => void navKey.pushPage(OpenSourceLicencesScreen, { notices }));
    await screen.findByTestId('licences-failed');
    expect(screen.getByText('Could not load the licences. Check your connection and try again.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('licences-retry'));
    await screen.findByTestId('licence-left-pad@1.3.0');
    await waitFor(() => expect(screen.queryByTestId('licences-progress')).toBeNull());
    expect(attempts).toBe(2);
  });
});
