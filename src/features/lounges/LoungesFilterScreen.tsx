import { useMemo, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { services } from '@/core/ServiceRegistry';
import { useTexts } from '@/i18n/useTexts';
import { CitiesModelToken } from '@/models/cities/CitiesModel';
import { LoungesModelToken } from '@/models/lounges/LoungesModel';
import { ServiceModelToken } from '@/models/services/ServiceModel';
import { useAppNavigator } from '@/navigation/useAppNavigator';
import { useCurrentPage } from '@/navigation/useCurrentPage';
import type { Airport } from '@/records/Airport';
import type { CityDto } from '@/records/CityDto';
import type { ServiceDto } from '@/records/ServiceDto';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseChip } from '@/ui/BaseChip';
import { BaseFormItem } from '@/ui/BaseFormItem';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { BaseSelect } from '@/ui/BaseSelect';
import type { BaseSelectOption } from '@/ui/BaseSelectOption';
import { Label } from '@/ui/Label';
import { useObservable } from '@/ui/useObservable';

import { airportsFor, COLLAPSED_SERVICES, pick, sortCitiesByName, toggleService } from './filterChoices';
import { SelectMultipleScreen, type SelectMultipleScreenProps } from './SelectMultipleScreen';
import { FilterBottomBar } from './widgets/FilterBottomBar';

/**
 * The lounge filter: cities, airports or stations, and services, chosen on copies of the lounges
 * model's selections; only "BTN_APPLY" hands them to the model.
 */
export function LoungesFilterScreen() {
  const { intl } = useTexts();
  const navigator = useAppNavigator();
  const page = useCurrentPage();
  const lounges = useObservable(services.get(LoungesModelToken));
  const cities = useObservable(services.get(CitiesModelToken));
  const serviceModel = useObservable(services.get(ServiceModelToken));
  const [chosenCities, setChosenCities] = useState<CityDto[]>(() => [...lounges.selectedCities]);
  const [chosenAirports, setChosenAirports] = useState<Airport[]>(() => [...lounges.selectedAirports]);
  const [chosenServices, setChosenServices] = useState<ServiceDto[]>(() => [...lounges.selectedServices]);
  const [expanded, setExpanded] = useState(false);

  const cityOptions = useMemo<BaseSelectOption<string>[]>(
    () => sortCitiesByName(cities.cities).map((city) => ({ value: city.code ?? '', label: city.name ?? '' })),
    [cities.cities],
  );
  const airportOptions = useMemo<BaseSelectOption<string>[]>(
    () => airportsFor(lounges.airports, chosenCities).map((airport) => ({ value: airport.key, label: airport.label })),
    [lounges.airports, chosenCities],
  );

  const openSelection = (options: readonly BaseSelectOption<string>[], selected: readonly string[]) => {
    Keyboard.dismiss();
    return navigator.pushPage<SelectMultipleScreenProps<string>, string[]>(SelectMultipleScreen, { options, selected }, { title: 'AIRP_TERM' });
  };

  const handleCitiesSelect = (codes: string[]) => {
    setChosenCities(pick(cities.cities, (city) => city.code, codes));
    setChosenAirports([]);
  };
  const handleAirportsSelect = (keys: string[]) => setChosenAirports(pick(lounges.airports, (airport) => airport.key, keys));
  const handleReset = () => {
    setChosenCities([]);
    setChosenAirports([]);
    setChosenServices([]);
  };
  const handleApply = () => {
    lounges.selectCity(chosenCities);
    lounges.selectAirports(chosenAirports);
    lounges.selectServices(chosenServices);
    page.close();
  };

  const all = serviceModel.services;
  const many = all.length >= COLLAPSED_SERVICES;
  const shownServices = many && !expanded ? all.slice(0, COLLAPSED_SERVICES) : all;
  const anyChoice = chosenCities.length > 0 || chosenAirports.length > 0 || chosenServices.length > 0;
  const cityCodes = chosenCities.map((city) => city.code ?? '');

  return (
    <BaseScaffold
      appBar={<BaseAppBar title={intl('FILTER')} backButton onBack={() => page.close()} />}
      bottomBar={<FilterBottomBar canReset={anyChoice} onReset={handleReset} onApply={handleApply} />}
      testID="lounges-filter-screen"
    >
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <View style={styles.card}>
          <BaseFormItem label={intl('CITY')}>
            <BaseSelect
              key={`cities:${cityCodes.join(',')}`}
              placeholder={intl('SELECT_AIRPORT')}
              accessibilityLabel={intl('CITY')}
              options={cityOptions}
              selected={cityCodes}
              onChange={handleCitiesSelect}
              openSelection={openSelection}
              testID="filter-cities"
            />
          </BaseFormItem>
          <BaseFormItem label={intl('AIRPORT_TRST')}>
            <BaseSelect
              key={`airports:${cityCodes.join(',')}:${chosenAirports.map((one) => one.key).join(',')}`}
              placeholder={intl('SELECT_AIRPORT')}
              accessibilityLabel={intl('AIRPORT_TRST')}
              options={airportOptions}
              selected={chosenAirports.map((airport) => airport.key)}
              onChange={handleAirportsSelect}
              openSelection={openSelection}
              testID="filter-airports"
            />
          </BaseFormItem>
          <View style={styles.divider} />
          <Label text={intl('SERV')} typography={TypographyStylesTypes.HeadingH3} color={AppColors.white} style={styles.servicesTitle} />
          <View style={styles.chips}>
            {shownServices.map((service, index) => (
              <BaseChip
                key={`${service.id}-${index}`}
                text={service.name ?? ''}
                selected={chosenServices.some((one) => one.equals(service))}
                onPress={() => setChosenServices((now) => toggleService(now, service))}
                testID={`filter-service-${service.id}`}
              />
            ))}
          </View>
          {many ? (
            <Pressable onPress={() => setExpanded((now) => !now)} accessibilityRole="button" style={styles.more} testID="filter-more">
              <Label text={intl(expanded ? 'HIDE' : 'MORE')} typography={TypographyStylesTypes.HeadingH3} color={AppColors.primary} />
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 16 },
  card: { backgroundColor: AppColors.appBar, borderRadius: 16, paddingVertical: 16, paddingHorizontal: 12 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.shadow, marginVertical: 8 },
  servicesTitle: { marginTop: 8, marginBottom: 12, marginLeft: 4 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 8 },
  more: { alignSelf: 'flex-start', paddingVertical: 8, marginLeft: 4, minHeight: 44, justifyContent: 'center' },
});
