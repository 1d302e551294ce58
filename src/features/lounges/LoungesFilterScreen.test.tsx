import { act, fireEvent, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { getIntl } from '@/i18n/LocalManagerI18n';

import { LoungesFilterScreen } from './LoungesFilterScreen';
import { SelectCityScreen } from './SelectCityScreen';
import { SelectMultipleScreen } from './SelectMultipleScreen';
import { city, lounge, offline, service } from './testing/fakeCatalogue';
import { renderWithOverlays, settle, setUpScreen } from './testing/screenTestKit';

const closes: unknown[][] = [];
jest.mock('@/navigation/useCurrentPage', () => ({
  useCurrentPage: () => ({ close: (...args: unknown[]) => closes.push(args), setResult: () => undefined }),
}));

beforeEach(() => {
  closes.length = 0;
});

const catalogueLounges = [
  lounge(1, { cityCode: 'MOW', cityName: 'Москва', airportName: 'Шереметьево', iataCode: 'SVO', terminalName: 'B' }),
  lounge(2, { cityCode: 'MOW', cityName: 'Москва', airportName: 'Внуково', iataCode: 'VKO', terminalName: null }),
  lounge(3, { cityCode: 'LED', cityName: 'Санкт-Петербург', airportName: 'Пулково', iataCode: 'LED', terminalName: null }),
];

function setUpFilter(serviceCount = 3) {
  const kit = setUpScreen();
  kit.catalogue.citiesModel.setCities([city('MOW', 'Москва'), city('LED', 'Санкт-Петербург')]);
  kit.catalogue.loungesModel.setLounges(catalogueLounges);
  kit.catalogue.serviceModel.setServices(Array.from({ length: serviceCount }, (_, i) => service(String(i + 1), `Услуга ${i + 1}`)));
  return kit;
}

describe('LoungesFilterScreen', () => {
  it('offers the cities by name; reset clears the screen only, and apply hands the choices to the model', async () => {
    const kit = setUpFilter();
    const model = kit.catalogue.loungesModel;
    model.selectAirports([model.airports[2]]);
    renderWithOverlays(<LoungesFilterScreen />);
    expect(screen.getByText('LED — Пулково')).toBeTruthy();

    fireEvent.press(screen.getByTestId('filter-cities-open'));
    const cityChoice = kit.pages[0].props as { options: { label: string }[]; selected: string[] };
    expect(cityChoice.options.map((option) => option.label)).toEqual(['Москва', 'Санкт-Петербург']);
    expect(kit.pages[0].page).toBe(SelectMultipleScreen);
    // Reset clears the screen's choices only; the model keeps its selections until "apply".
    act(() => {
      fireEvent.press(screen.getByTestId('filter-reset'));
    });
    expect(screen.queryByText('LED — Пулково')).toBeNull();
    expect(model.selectedAirports).toHaveLength(1);

    fireEvent.press(screen.getByTestId('filter-service-2'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(model.selectedServices.map((one) => one.id)).toEqual(['2']);
    expect(model.selectedAirports).toEqual([]);
    expect(closes).toEqual([[]]);
  });

  it('leaves the selections as they were when left by back', async () => {
    const kit = setUpFilter();
    const model = kit.catalogue.loungesModel;
    model.selectServices([kit.catalogue.serviceModel.services[0]]);
    renderWithOverlays(<LoungesFilterScreen />);
    fireEvent.press(screen.getByTestId('filter-service-1'));
    fireEvent.press(screen.getByTestId('filter-service-3'));
    fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(model.selectedServices.map((one) => one.id)).toEqual(['1']);
  });

  it.each([
    [20, 14, 'MORE', 20],
    [13, 13, null, 13],
  ])('with %d services shows %d chips and the link %s; expanded %d', (count, collapsed, link, expanded) => {
    setUpFilter(count);
    renderWithOverlays(<LoungesFilterScreen />);
    expect(screen.getAllByTestId(/^filter-service-/)).toHaveLength(collapsed);
    if (link === null) {
      expect(screen.queryByTestId('filter-more')).toBeNull();
      return;
    }
    expect(screen.getByText(getIntl('MORE'))).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-more'));
    expect(screen.getAllByTestId(/^filter-service-/)).toHaveLength(expanded);
    expect(screen.getByText(getIntl('HIDE'))).toBeTruthy();
  });

  it('takes the choice of the multiple-choice screen: choosing a city limits the airport options', async () => {
    const kit = setUpFilter();
    let answer!: (values: string[]) => void;
    kit.navigator.pushPage = ((page: unknown, props: unknown) => {
      kit.pages.push({ page, props });
      return new Promise<string[]>((resolve) => (answer = resolve));
    }) as unknown as typeof kit.navigator.pushPage;
    renderWithOverlays(<LoungesFilterScreen />);
    fireEvent.press(screen.getByTestId('filter-cities-open'));
    await act(async () => answer(['LED']));
    fireEvent.press(screen.getByTestId('filter-airports-open'));
    const airportChoice = kit.pages[1].props as { options: { label: string }[] };
    expect(airportChoice.options.map((option) => option.label)).toEqual(['LED — Пулково']);
  });
});

describe('SelectMultipleScreen', () => {
  const options = [
    { value: 'a', label: 'A' },
    { value: 'b', label: 'B' },
  ];

  it('ticks a copy: apply closes with the ticks, the values handed in stay as they were', () => {
    const selected = ['a'];
    renderWithOverlays(<SelectMultipleScreen options={options} selected={selected} />);
    fireEvent.press(screen.getByTestId('select-option-1'));
    fireEvent.press(screen.getByTestId('select-option-0'));
    fireEvent.press(screen.getByTestId('filter-apply'));
    expect(closes).toEqual([[['b']]]);
    expect(selected).toEqual(['a']);
  });

  it('back closes with nothing; reset is inert while nothing is ticked', () => {
    renderWithOverlays(<SelectMultipleScreen options={options} selected={[]} />);
    expect(screen.getByTestId('filter-reset').props.accessibilityState).toMatchObject({ disabled: true });
    fireEvent.press(screen.getByTestId('select-option-0'));
    expect(screen.getByTestId('filter-reset').props.accessibilityState).toMatchObject({ disabled: false });
    fireEvent.press(screen.getByTestId('top-bar-back'));
    expect(closes).toEqual([[]]);
  });
});

describe('SelectCityScreen', () => {
  it('finds a city in capitals by a lower-case search, closes with its code, and never sorts the model list', () => {
    const kit = setUpScreen();
    const cities = [city('b', 'ТВЕРЬ'), city('n', null), city('a', 'Адлер')];
    kit.catalogue.citiesModel.setCities(cities);
    renderWithOverlays(<SelectCityScreen />);
    expect(screen.queryByTestId('city-n')).toBeNull();
    fireEvent.changeText(screen.getByTestId('select-city-search-input'), 'тве');
    expect(screen.queryByTestId('city-a')).toBeNull();
    fireEvent.press(screen.getByTestId('city-b'));
    expect(closes).toEqual([['b']]);
    expect(kit.catalogue.citiesModel.cities.map((one) => one.code)).toEqual(['b', 'n', 'a']);
  });

  it('says why a refresh failed and keeps the list', async () => {
    const kit = setUpScreen();
    kit.catalogue.citiesModel.setCities([city('a', 'Адлер')]);
    kit.catalogue.citiesModel.failWith = offline();
    renderWithOverlays(<SelectCityScreen />);
    const list = screen.UNSAFE_getByType(FlatList);
    await act(async () => list.props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByText(getIntl('NETWORK_UNAVAILABLE'))).toBeTruthy();
    expect(screen.getByTestId('city-a')).toBeTruthy();
  });
});

