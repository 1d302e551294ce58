import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';

import { AppIcon } from './AppIcon';
import { AppIcons, type AppIconName } from './AppIcons';
import { AssetPicture } from './AssetPicture';
import { BaseAppBar } from './BaseAppBar';
import { BaseBottomSheet } from './BaseBottomSheet';
import { BaseChip } from './BaseChip';
import { BaseFormItem } from './BaseFormItem';
import { BaseListTile } from './BaseListTile';
import { BaseLoadingIndicator } from './BaseLoadingIndicator';
import { BaseScaffold } from './BaseScaffold';
import { BaseSelect } from './BaseSelect';
import { BaseTextField } from './BaseTextField';
import { BottomActionCell } from './BottomActionCell';
import { Button } from './Button';
import { CustomDialog } from './CustomDialog';
import { Label } from './Label';
import { PageCarousel } from './PageCarousel';
import { RowWithDescription } from './RowWithDescription';
import { showActionSheet } from './showActionSheet';
import { showBaseBottomSheet } from './showBaseBottomSheet';
import { showLightAlert } from './showLightAlert';
import { showModalBottomSheet } from './showModalBottomSheet';
import { showSimpleDialog } from './showSimpleDialog';
import { showWheelPicker } from './showWheelPicker';
import { showBaseSnackBar } from './showBaseSnackBar';

const years = ['2023', '2024', '2025', '2026'];
const slides = ['assets/images/banks/tinkoff_gold.png', 'assets/images/empty_main.png', 'assets/images/tinkoff_logo.png'];

const cities = [
  { value: 'svo', label: 'Москва' },
  { value: 'led', label: 'Санкт-Петербург' },
  { value: 'aer', label: 'Адлер' },
];

/**
 * A development page showing every common control, to check their look on a device or in the
 * browser. Not part of the app's routes; needs the `OverlayHost` of the application root.
 */
export function ControlsGallery() {
  const [chip, setChip] = useState(0);
  const [selected, setSelected] = useState<string[]>(['led']);
  const [language, setLanguage] = useState('ru');
  const [year, setYear] = useState(years.length - 1);
  const [slide, setSlide] = useState(0);
  const [answer, setAnswer] = useState('');
  return (
    <BaseScaffold appBar={<BaseAppBar title="Controls" backButton onBack={() => undefined} rounded />}>
      <ScrollView contentContainerStyle={styles.content}>
        {Object.values(TypographyStylesTypes).map((style) => (
          <Label key={style} text={`${style} Бизнес-залы`} typography={style} />
        ))}
        <View style={styles.gap} />
        <BaseFormItem label="Поиск">
          <BaseTextField label="Найти зал" clearable initialValue="Шереметьево" />
        </BaseFormItem>
        <BaseFormItem label="Пароль">
          <BaseTextField label="Пароль" obscureText suffix={<AppIcon name="view_on" />} />
        </BaseFormItem>
        <BaseFormItem label="Почта">
          <BaseTextField label="E-mail" validator={(text) => (text.includes('@') ? null : 'Неверный адрес')} />
        </BaseFormItem>
        <BaseFormItem label="Города">
          <View style={styles.side}>
            <BaseSelect
              placeholder="Выберите город"
              options={cities}
              selected={selected}
              onChange={setSelected}
              openSelection={async (options) => options.map((option) => option.value)}
            />
          </View>
        </BaseFormItem>
        <View style={[styles.row, styles.side]}>
          {['Все', 'Аэропорты', 'Вокзалы'].map((text, index) => (
            <BaseChip key={text} text={text} selected={chip === index} onPress={() => setChip(index)} />
          ))}
        </View>
        <View style={styles.side}>
          <BaseListTile title="Язык" value="Русский" chevron leading={<AppIcon name="translation" />} onPress={() => undefined} />
          <BaseListTile title="Выйти" titleColor={AppColors.error} leading={<AppIcon name="logout" />} />
          <RowWithDescription description="Терминал" value="B, зона вылета" />
        </View>
        <View style={[styles.side, styles.buttons]}>
          <Button text="Показать сообщение" onPress={() => showBaseSnackBar({ text: 'Карта добавлена успешно', actionText: 'OK' })} />
          <Button
            text="Открыть шторку"
            onPress={() =>
              void showBaseBottomSheet((close) => (
                <BaseBottomSheet title="Добавить карту" button={<Button text="Сохранить" onPress={() => close()} />}>
                  <BaseTextField label="Номер карты" keyboardType="number-pad" clearable />
                </BaseBottomSheet>
              ))
            }
          />
          <Button
            text="Открыть диалог"
            onPress={() =>
              void new CustomDialog({
                title: 'Геолокация',
                message: 'Разрешите доступ к геопозиции в настройках',
                confirmLabel: 'Настройки',
                cancelLabel: 'Отмена',
                onConfirm: (close) => close(),
              }).show()
            }
          />
          <Button
            text="Выбрать язык"
            onPress={async () => {
              const chosen = await showActionSheet({
                actions: [
                  { value: 'ru', label: 'Русский', selected: language === 'ru' },
                  { value: 'en', label: 'English', selected: language === 'en' },
                ],
              });
              if (chosen) setLanguage(chosen);
            }}
          />
          <Button
            text={`Год: ${years[year]}`}
            onPress={async () => setYear(await showWheelPicker({ items: years, selectedIndex: year, accessibilityLabel: 'Год' }))}
          />
          <Button
            text="Выйти из профиля"
            onPress={async () => {
              const chosen = await showSimpleDialog({
                title: 'Вы хотите выйти?',
                options: [
                  { value: 'logout', label: 'Выйти', color: AppColors.error },
                  { value: 'cancel', label: 'Отмена' },
                ],
              });
              setAnswer(chosen ?? 'dismissed');
            }}
          />
          <Button
            text="Удалить аккаунт"
            onPress={async () => {
              const chosen = await showLightAlert({
                title: 'Удалить аккаунт?',
                message: 'Все данные аккаунта будут удалены',
                actions: [
                  { value: 'cancel', label: 'Отмена' },
                  { value: 'delete', label: 'Удалить' },
                ],
              });
              setAnswer(chosen ?? 'dismissed');
            }}
          />
          <Button
            text="Короткое сообщение"
            onPress={() =>
              void showModalBottomSheet(
                (close) => (
                  <View style={styles.message}>
                    <Label text="Заказ оплачен" typography={TypographyStylesTypes.HeadingH2} color={AppColors.buttonText} style={styles.messageText} />
                    <BottomActionCell text="Закрыть" onPress={() => close()} />
                  </View>
                ),
                { heightFraction: 0.15, backgroundColor: AppColors.primary, dismissible: true },
              )
            }
          />
          {answer !== '' ? <Label text={`Ответ: ${answer}`} /> : null}
          <Button text="Недоступна" disabled />
          <Button text="Загрузка" loading />
        </View>
        <View style={styles.carousel}>
          <PageCarousel
            pageCount={slides.length}
            page={slide}
            onPageChange={setSlide}
            renderPage={(index) => <AssetPicture path={slides[index]} width={311} height={160} resizeMode="cover" />}
          />
        </View>
        <View style={[styles.row, styles.side]}>
          {slides.map((path, index) => (
            <BaseChip key={path} text={String(index + 1)} selected={slide === index} onPress={() => setSlide(index)} />
          ))}
        </View>
        <BaseLoadingIndicator />
        <View style={[styles.row, styles.side]}>
          {(Object.keys(AppIcons) as AppIconName[]).map((name) => (
            <AppIcon key={name} name={name} style={styles.icon} />
          ))}
        </View>
        <View style={[styles.row, styles.side]}>
          <AssetPicture path="assets/images/logo_white.svg" height={70} />
          <AssetPicture path="assets/images/airplane.svg" width={40} />
          <AssetPicture path="assets/images/train.svg" width={40} />
          <AssetPicture path="assets/logo_mini.svg" width={36} />
        </View>
        <View style={styles.side}>
          <AssetPicture path="assets/images/banks/tinkoff_gold.png" width={311} height={92} resizeMode="cover" />
          <AssetPicture path="assets/images/tinkoff_logo.png" width={210} height={48} resizeMode="stretch" />
          <AssetPicture path="assets/images/empty_main.png" width={200} height={160} />
        </View>
      </ScrollView>
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  content: { paddingVertical: 16, gap: 8 },
  gap: { height: 8 },
  side: { paddingHorizontal: 16 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignItems: 'center' },
  buttons: { gap: 8 },
  icon: { margin: 4 },
  carousel: { height: 160 },
  message: { flex: 1, justifyContent: 'space-between', paddingTop: 16 },
  messageText: { paddingHorizontal: 16 },
});
