import type { CountryCode } from 'libphonenumber-js';
import { useMemo, useState } from 'react';
import { FlatList, Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { AppIcon } from '@/ui/AppIcon';
import { BaseTextField } from '@/ui/BaseTextField';
import { Label } from '@/ui/Label';
import { useListBottomRoom } from '@/ui/useListBottomRoom';
import { filterCountries, flagOf, phoneCountries } from '@/utils/phone/phoneCountries';

/** Browsers often lack flag glyphs: the web build shows the region code instead. */
export const countryMark = (code: string) => (Platform.OS === 'web' ? code : flagOf(code));

/** The size of the web build's phone frame on a wide window; the picker opens inside it. */
const FRAME = { width: 400, height: 860, margin: 40 } as const;

export interface CountryPickerProps {
  visible: boolean;
  chosen: CountryCode;
  onChoose: (code: CountryCode) => void;
  onClose: () => void;
  testID: string;
}

/** A searchable list of countries with their dialling codes; the chosen one is marked. */
export function CountryPicker({ visible, chosen, onChoose, onClose, testID }: CountryPickerProps) {
  const { intl, locale } = useTexts();
  const [search, setSearch] = useState('');
  const countries = useMemo(() => phoneCountries(locale), [locale]);
  const shown = useMemo(() => filterCountries(countries, search), [countries, search]);
  const { width, height } = useWindowDimensions();
  // The list's end stays above the keyboard (and the phone's bottom edge).
  const bottomRoom = useListBottomRoom();
  // On a wide browser window the app sits in a phone-sized frame: so does the list.
  const framed = Platform.OS === 'web' && width > FRAME.width + FRAME.margin;
  const box = framed ? { width: FRAME.width, height: Math.min(FRAME.height, Math.max(height - 24, 480)) } : styles.full;
  const close = () => {
    setSearch('');
    onClose();
  };
  return (
    <Modal visible={visible} animationType={framed ? 'fade' : 'slide'} onRequestClose={close} transparent={framed}>
      <View style={framed ? styles.backdrop : styles.full}>
        <View style={[styles.sheet, box, framed && styles.framed]} testID={`${testID}-countries`}>
          <View style={styles.searchRow}>
            <View style={styles.search}>
              <BaseTextField
                label={intl('FIND_STRING')}
                onChange={setSearch}
                autoCorrect={false}
                horizontalPadding={0}
                testID={`${testID}-search`}
              />
            </View>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={intl('CLOSE_BUTTON')}
              onPress={close}
              style={styles.close}
              testID={`${testID}-countries-close`}
            >
              <AppIcon name="close" />
            </Pressable>
          </View>
          <FlatList
            data={shown}
            keyExtractor={(item) => item.code}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={30}
            contentContainerStyle={{ paddingBottom: bottomRoom }}
            testID={`${testID}-countries-list`}
            ListEmptyComponent={
              <Label text={intl('COUNTRY_NOT_FOUND')} color={AppColors.caption} textAlign="center" style={styles.empty} testID={`${testID}-no-country`} />
            }
            renderItem={({ item }) => {
              const selected = item.code === chosen;
              return (
                <Pressable
                  accessibilityRole="button"
                  accessibilityLabel={`${item.name} ${item.dialCode}`}
                  accessibilityState={{ selected }}
                  onPress={() => {
                    setSearch('');
                    onChoose(item.code);
                  }}
                  style={[styles.item, selected && styles.selected]}
                  testID={`${testID}-country-${item.code}`}
                >
                  <Label text={`${countryMark(item.code)}  ${item.name}`} style={styles.itemName} maxLines={1} color={selected ? AppColors.primary : undefined} />
                  <Label text={item.dialCode} color={selected ? AppColors.primary : AppColors.muted} />
                </Pressable>
              );
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  full: { flex: 1 },
  backdrop: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0,0,0,0.6)' },
  sheet: { backgroundColor: AppColors.scaffold, paddingTop: 48, paddingHorizontal: 16 },
  framed: { borderRadius: 28, overflow: 'hidden', paddingTop: 24 },
  searchRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  search: { flex: 1 },
  close: { marginLeft: 4, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  item: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingVertical: 10, paddingHorizontal: 8, borderRadius: 8 },
  selected: { backgroundColor: AppColors.field },
  itemName: { flex: 1, marginRight: 8 },
  empty: { marginTop: 24 },
});
