import { useMemo, useState } from 'react';
import { FlatList, Keyboard, StyleSheet, View } from 'react-native';

import { services } from '@/core/ServiceRegistry';
import { failureMessage } from '@/i18n/failureMessage';
import { useTexts } from '@/i18n/useTexts';
import { CitiesModelToken } from '@/models/cities/CitiesModel';
import { useCurrentPage } from '@/navigation/useCurrentPage';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseListTile } from '@/ui/BaseListTile';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { BaseTextField } from '@/ui/BaseTextField';
import { showBaseSnackBar } from '@/ui/showBaseSnackBar';
import { useListBottomRoom } from '@/ui/useListBottomRoom';
import { useObservable } from '@/ui/useObservable';
import { PullRefreshControl } from '@/ui/PullRefreshControl';

import { sortCitiesByName } from './filterChoices';

/** The choice of one city: a search field and the cities by name; a tap closes with the city's code. */
export function SelectCityScreen() {
  const { intl } = useTexts();
  const page = useCurrentPage<string>();
  const cities = useObservable(services.get(CitiesModelToken));
  const [search, setSearch] = useState('');
  const [refreshing, setRefreshing] = useState(false);
  // The search field keeps the keyboard up: the list's end stays above it.
  const bottomRoom = useListBottomRoom();

  const shown = useMemo(() => {
    const needle = search.toLowerCase();
    return sortCitiesByName(cities.cities).filter((city) => city.name !== null && city.name.toLowerCase().includes(needle));
  }, [cities.cities, search]);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await cities.loadCities();
    } catch (error) {
      showBaseSnackBar(failureMessage(error, intl));
    } finally {
      setRefreshing(false);
    }
  };

  const close = (code?: string) => {
    Keyboard.dismiss();
    page.close(code);
  };

  return (
    <BaseScaffold
      appBar={
        <BaseAppBar
          backButton
          onBack={() => close()}
          title={
            <View style={styles.search}>
              <BaseTextField
                label={intl('CITY')}
                onChange={setSearch}
                onClear={() => setSearch('')}
                autoFocus
                clearable
                horizontalPadding={0}
                testID="select-city-search"
              />
            </View>
          }
        />
      }
      testID="select-city-screen"
    >
      <FlatList
        data={shown}
        keyExtractor={(city, index) => `${city.code}-${index}`}
        keyboardShouldPersistTaps="handled"
        refreshControl={<PullRefreshControl refreshing={refreshing} onRefresh={() => void refresh()} />}
        contentContainerStyle={[styles.list, { paddingBottom: LIST_PADDING + bottomRoom }]}
        testID="select-city-list"
        renderItem={({ item }) => (
          <View style={styles.row}>
            <BaseListTile title={item.name ?? ''} onPress={() => close(item.code ?? undefined)} testID={`city-${item.code}`} />
          </View>
        )}
      />
    </BaseScaffold>
  );
}

const LIST_PADDING = 8;

const styles = StyleSheet.create({
  search: { flex: 1 },
  list: { paddingHorizontal: 4, paddingTop: LIST_PADDING },
  row: { paddingVertical: 4 },
});
