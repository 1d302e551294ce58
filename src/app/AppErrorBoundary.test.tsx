import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { services } from '@/core/ServiceRegistry';
import { changeLanguage } from '@/i18n/textService';

import { registerFakePlatform } from '../../test/fakePlatform';
import { AppErrorBoundary } from './AppErrorBoundary';

let failing = true;
function Screen() {
  if (failing) throw new Error('layout failed');
  return <Text>built</Text>;
}

beforeEach(() => {
  failing = true;
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

describe('AppErrorBoundary', () => {
  it.each([
    ['ru', 'Что-то пошло не так', 'Повторить'],
    ['en', 'Something went wrong', 'Retry'],
  ])('in %s reports a screen that fails to build as a framework error and shows the fallback', (lang, title, retry) => {
    services.resetForTests();
    const platform = registerFakePlatform(services);
    changeLanguage(lang);
    render(
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>,
    );
    expect(screen.getByTestId('app-error')).toBeTruthy();
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(retry)).toBeTruthy();
    expect(platform.crashReports.reports).toHaveLength(1);
    const [report] = platform.crashReports.reports;
    expect(report.kind).toBe('framework');
    expect((report.error as Error).message).toBe('layout failed');
    expect(report.stack).toContain('Screen');
  });

  it('builds the screens again on retry', () => {
    services.resetForTests();
    registerFakePlatform(services);
    render(
      <AppErrorBoundary>
        <Screen />
      </AppErrorBoundary>,
    );
    failing = false;
    fireEvent.press(screen.getByTestId('app-error-retry'));
    expect(screen.getByText('built')).toBeTruthy();
    expect(screen.queryByTestId('app-error')).toBeNull();
  });
});
