import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { homeScreenKey } from '@/core/homeScreenKey';
import { getIntl } from '@/i18n/LocalManagerI18n';

import { LoungesScreen } from './LoungesScreen';
import { lounge, offline, service } from './testing/fakeCatalogue';
import { layOut, renderWithOverlays, settle, setUpScreen } from './testing/screenTestKit';

async function show(arrange: (kit: ReturnType<typeof setUpScreen>) => void = () => undefined) {
  const kit = setUpScreen();
  arrange(kit);
  renderWithOverlays(<LoungesScreen />);
  layOut('lounges-body');
  await settle();
  if (screen.queryByTestId('lounges-list')) layOut('lounges-list');
  return kit;
}

describe('LoungesScreen', () => {
  afterEach(() => {
    screen.unmount();
    homeScreenKey.current = null;
  });

  it('opens a tapped lounge with its id, keeps it as the current lounge and refreshes home after it closes', async () => {
    const refresh = jest.fn();
    homeScreenKey.current = { refresh, refreshOrders: () => undefined };
    const kit = await show((k) => k.catalogue.loungesModel.setLounges([lounge(1), lounge(2, { loungeState: 'closed' })]));
    expect(screen.getByTestId('lounge-row-1')).toBeTruthy();
    expect(screen.getByText(getIntl('LOUNGE_MAINTENANCE'))).toBeTruthy();

    fireEvent.press(screen.getByTestId('lounge-row-2'));
    expect(kit.catalogue.repository.currentLounge?.id).toBe(2);
    expect(kit.pushes.map(({ name, argument }) => [name, argument])).toEqual([['/lounge', 2]]);
    expect(refresh).not.toHaveBeenCalled();
    await act(async () => kit.pushes[0].close());
    expect(refresh).toHaveBeenCalledTimes(1);
  });

  it('shows the filter dot while a selection is set and opens the filter screen', async () => {
    const kit = await show((k) => k.catalogue.loungesModel.setLounges([lounge(1)]));
    expect(screen.queryByTestId('filters-dot')).toBeNull();
    act(() => kit.catalogue.loungesModel.selectServices([service('1', 'Wi-Fi')]));
    expect(screen.getByTestId('filters-dot')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filters-button'));
    expect(kit.pushes.map(({ name }) => name)).toEqual(['loungeFilters']);
  });

  it('shows the failure of the first load with a retry, never "no lounges"', async () => {
    const kit = await show((k) => {
      k.catalogue.loungesModel.next = { error: offline() };
    });
    expect(screen.getByText(getIntl('NETWORK_UNAVAILABLE'))).toBeTruthy();
    expect(screen.queryByText(getIntl('NO_LOUNGES_WAS_FOUND'))).toBeNull();
    kit.catalogue.loungesModel.next = { lounges: [lounge(4)] };
    fireEvent.press(screen.getByText(getIntl('RETRY')));
    await settle();
    layOut('lounges-list');
    expect(screen.getByTestId('lounge-row-4')).toBeTruthy();
  });

  it('shows skeleton rows until the first catalogue arrives', async () => {
    await show((k) => {
      k.catalogue.loungesModel.next = { hang: true };
    });
    expect(screen.getAllByTestId('lounge-row-skeleton')).toHaveLength(3);
  });

  it('offers the location settings when location is refused for good', async () => {
    const kit = await show((k) => {
      k.platform.geolocation.state = 'deniedForGood';
    });
    fireEvent.press(screen.getByTestId('lounges-near-me'));
    await settle();
    expect(screen.getByText(getIntl('GEO_DISABLED'))).toBeTruthy();
    fireEvent.press(screen.getByLabelText(getIntl('SETTINGS')));
    await settle();
    expect(kit.platform.geolocation.settingsOpened).toBe(1);
  });

  it('says why near me could not start when no position comes, and leaves near me off', async () => {
    const kit = await show((k) => {
      k.platform.geolocation.position = null;
      k.catalogue.loungesModel.setLounges([lounge(1)]);
    });
    fireEvent.press(screen.getByTestId('lounges-near-me'));
    await settle();
    expect(screen.getByText(getIntl('LOCATION_UNAVAILABLE'))).toBeTruthy();
    expect(screen.queryByTestId('lounges-locating')).toBeNull();
    expect(screen.getByTestId('lounges-near-me')).toBeTruthy();
    expect(kit.catalogue.loungesModel.lounges).toHaveLength(1);
  });

  it('turns near me on: the field shows the word, far lounges go and "back to the list" returns them', async () => {
    await show((k) => {
      k.platform.geolocation.position = { latitude: 55.972642, longitude: 37.414589 };
      k.catalogue.loungesModel.setLounges([lounge(1, { latitude: '55.75', longitude: '37.62' })]);
    });
    fireEvent.press(screen.getByTestId('lounges-near-me'));
    await settle();
    expect(screen.getByTestId('lounges-search-input').props.value).toBe(getIntl('NEAR_ME'));
    expect(screen.getByText(getIntl('NEAR_YOU_NO_LOUNGES'))).toBeTruthy();
    fireEvent.press(screen.getByText(getIntl('BACKTO_LIST')));
    layOut('lounges-list');
    expect(screen.getByTestId('lounge-row-1')).toBeTruthy();
  });

  it('says the filters leave no lounge and resets them on request; a search with no match offers nothing', async () => {
    const kit = await show((k) => {
      k.catalogue.loungesModel.setLounges([lounge(1, { loungeServices: ['1'] }), lounge(2, { loungeServices: ['1'] })]);
      k.catalogue.loungesModel.selectServices([service('9', 'Душ')]);
    });
    expect(screen.getByText(getIntl('NO_LOUNGES_WITH_FILTERS'))).toBeTruthy();
    fireEvent.press(screen.getByText(getIntl('RESET_FILTERS')));
    expect(kit.catalogue.loungesModel.selectedServices).toEqual([]);
    layOut('lounges-list');
    expect(screen.getByTestId('lounge-row-2')).toBeTruthy();
    expect(screen.queryByTestId('filters-dot')).toBeNull();

    fireEvent.changeText(screen.getByTestId('lounges-search-input'), 'нет такого');
    expect(screen.getByText(getIntl('NO_LOUNGES_WAS_FOUND'))).toBeTruthy();
    expect(screen.queryByText(getIntl('NO_LOUNGES_WITH_FILTERS'))).toBeNull();
    expect(screen.queryByText(getIntl('RESET_FILTERS'))).toBeNull();
  });

  it('a search puts other lounges in the cards, each with its own texts and badge, and clearing it brings the list back', async () => {
    const kit = await show((k) =>
      k.catalogue.loungesModel.setLounges([
        lounge(1),
        lounge(2, { cityName: 'Казань', airportName: 'Казань', iataCode: 'KZN', terminalName: null, workTime: null }),
        lounge(3, { cityName: 'Сочи', airportName: 'Адлер', iataCode: 'AER', terminalName: 'Терминал A', loungeState: 'closed' }),
      ]),
    );
    const card = (id: number) => within(screen.getByTestId(`lounge-row-${id}`));
    expect(card(1).getByText('Москва Шереметьево, SVO')).toBeTruthy();
    expect(card(1).getByText('08:00-22:00')).toBeTruthy();

    // The field's focus derives the search texts ahead of the first keystroke.
    fireEvent(screen.getByTestId('lounges-search-input'), 'focus');
    fireEvent.changeText(screen.getByTestId('lounges-search-input'), 'каз');
    layOut('lounges-list');
    expect(screen.queryByTestId('lounge-row-1')).toBeNull();
    expect(card(2).getByText('Казань Казань, KZN')).toBeTruthy();
    expect(card(2).getByText('Зал 2')).toBeTruthy();
    // Nothing of the lounge the card showed before: no hours badge, no terminal.
    expect(card(2).queryByTestId('lounge-row-badge')).toBeNull();
    expect(card(2).queryByText('Терминал B')).toBeNull();

    fireEvent.changeText(screen.getByTestId('lounges-search-input'), 'адлер');
    layOut('lounges-list');
    expect(card(3).getByText('Сочи Адлер, AER')).toBeTruthy();
    expect(card(3).getByText('Терминал A')).toBeTruthy();
    expect(within(card(3).getByTestId('lounge-row-badge')).getByText(getIntl('LOUNGE_MAINTENANCE'))).toBeTruthy();

    fireEvent.changeText(screen.getByTestId('lounges-search-input'), '');
    layOut('lounges-list');
    expect(['lounge-row-1', 'lounge-row-2', 'lounge-row-3'].every((id) => screen.queryByTestId(id) !== null)).toBe(true);
    fireEvent.press(screen.getByTestId('lounge-row-3'));
    expect(kit.pushes.map(({ name, argument }) => [name, argument])).toEqual([['/lounge', 3]]);
  });

  it.each([
    ['granted', [['/lounges/qr']], false],
    ['deniedForGood', [], true],
  ] as const)('with the camera %s the scan icon opens %j, settings dialog %s', async (state, pushed, dialog) => {
    const kit = await show((k) => {
      k.platform.camera.state = state;
    });
    fireEvent.press(screen.getByTestId('lounges-scan'));
    await settle();
    expect(kit.pushes.map(({ name }) => [name])).toEqual(pushed);
    expect(screen.queryByText(getIntl('CAMERA_DISABLED')) !== null).toBe(dialog);
  });
});
