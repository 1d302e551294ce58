import { NavigationRouteContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';

import { getIntl } from '@/i18n/LocalManagerI18n';
import { appPageStack } from '@/navigation/appPageStack';

import { PictureViewerRouteScreen } from './PictureViewerRouteScreen';
import { lounge, offline } from './testing/fakeCatalogue';
import { setUpScreen } from './testing/screenTestKit';

const withPictures = lounge(101, { images: ['/l/1.png', '/l/2.png'] });

function showRoute(argument: { lounge: number; index: number } | undefined) {
  const close = jest.spyOn(appPageStack, 'close').mockReturnValue(true);
  render(
    <NavigationRouteContext.Provider value={{ key: 'pictures-route', name: '/lounge/pictures', params: { argument } }}>
      <PictureViewerRouteScreen argument={argument} />
    </NavigationRouteContext.Provider>,
  );
  return close;
}

describe('PictureViewerRouteScreen', () => {
  afterEach(() => {
    screen.unmount();
    jest.restoreAllMocks();
  });

  it('shows the picture the address names once the catalogue holds its lounge', () => {
    const kit = setUpScreen();
    const close = showRoute({ lounge: 101, index: 1 });
    // The catalogue is still being read (the lounge's page below reads it): it waits.
    expect(screen.getByTestId('picture-viewer-waiting')).toBeTruthy();
    act(() => kit.catalogue.loungesModel.setLounges([withPictures]));
    expect(screen.getByTestId('picture-viewer')).toBeTruthy();
    expect(screen.getByText(getIntl('PHOTO_OF', { index: 2, count: 2 }))).toBeTruthy();
    expect(close).not.toHaveBeenCalled();
  });

  it.each([
    { what: 'a lounge the catalogue does not hold', arrange: (k: ReturnType<typeof setUpScreen>) => k.catalogue.loungesModel.setLounges([lounge(7)]), argument: { lounge: 101, index: 0 } },
    { what: 'a picture the lounge no longer has', arrange: (k: ReturnType<typeof setUpScreen>) => k.catalogue.loungesModel.setLounges([withPictures]), argument: { lounge: 101, index: 2 } },
    {
      what: 'a catalogue that could not be read',
      arrange: (k: ReturnType<typeof setUpScreen>) => {
        k.catalogue.loungesModel.lastError = offline();
      },
      argument: { lounge: 101, index: 0 },
    },
    { what: 'no picture at all', arrange: () => undefined, argument: undefined },
  ])('closes for $what, back to the lounge page below', ({ arrange, argument }) => {
    const kit = setUpScreen();
    arrange(kit);
    const close = showRoute(argument);
    expect(close).toHaveBeenCalledWith('pictures-route', undefined);
    expect(screen.queryByTestId('picture-viewer')).toBeNull();
  });
});
