import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { services } from '@/core/ServiceRegistry';
import { useTexts } from '@/i18n/useTexts';
import { navKey } from '@/navigation/AppNavigator';
import { useAppNavigator } from '@/navigation/useAppNavigator';
import type { LoungeDto } from '@/records/LoungeDto';
import { SharedRepositoryToken } from '@/repository/SharedRepository';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { AppIcon } from '@/ui/AppIcon';
import { AssetPicture } from '@/ui/AssetPicture';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { KeyboardAwareForm } from '@/ui/KeyboardAwareForm';
import type { FormScroll } from '@/ui/KeyboardAwareFormProps';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';
import { ProgressRing } from '@/ui/ProgressRing';
import { useObservable } from '@/ui/useObservable';

import { openProductChoice } from './OrderChooseProductScreen';
import { OrderDFModel, type Voucher } from './OrderDFModel';
import { OrderInfo, PersonFields, SaveEmailCheckbox } from './OrderFormWidgets';

const KIND = { kind: 'dreamFolks', orderType: 'DREAM_FOLKS' } as const;

export function createOrderDFModel(lounge: LoungeDto): OrderDFModel {
  const repository = services.get(SharedRepositoryToken);
  const loungeUuid = lounge.loungeUuid ?? '';
  return new OrderDFModel(loungeUuid, {
    getProfile: () => repository.getProfile(),
    fetchProfile: () => repository.fetchProfile(),
    addEmail: (email) => navKey.push('/profile/edit/emails', email),
    openProductChoice: (visitorCount, persons) => openProductChoice({ visitorCount, loungeUuid, persons, kind: KIND }),
  });
}

export interface OrderDFScreenProps {
  lounge: LoungeDto;
  /** Tests hand in their own model. */
  model?: OrderDFModel;
}

/** The voucher order of a DreamFolks lounge: one form per visitor. */
export function OrderDFScreen({ lounge, model: given }: OrderDFScreenProps) {
  const { intl, comment } = useTexts();
  const navigator = useAppNavigator();
  const [model] = useState(() => given ?? createOrderDFModel(lounge));
  useObservable(model);
  const scroll = useRef<FormScroll>(null);
  const positions = useRef(new Map<number, number>());
  useEffect(() => {
    void model.init();
    return () => model.dispose();
  }, [model]);

  const submit = async () => {
    if ((await model.submit()) !== 'invalid' || model.scrollTarget === null) return;
    const y = positions.current.get(model.scrollTarget);
    if (y !== undefined) scroll.current?.scrollTo({ y, animated: true });
  };

  const add = () => {
    model.addVoucher();
  };

  return (
    <BaseScaffold
      appBar={
        <BaseAppBar
          backButton
          onBack={() => navigator.pop()}
          title={
            <View>
              <Label text={intl('ORDER_DETAILS')} typography={TypographyStylesTypes.HeadingH2} maxLines={1} />
              <Label text={comment('DF')} typography={TypographyStylesTypes.RegularH3} color={AppColors.muted} maxLines={1} />
            </View>
          }
        />
      }
      testID="order-df-screen"
    >
      {!model.ready ? (
        <View style={styles.loading}>
          <ProgressRing size={32} color={AppColors.primary} />
        </View>
      ) : (
        <KeyboardAwareForm scrollRef={scroll} contentContainerStyle={styles.body}>
          {model.vouchers.map((voucher, index) => (
            <View key={voucher.id} onLayout={(event) => positions.current.set(voucher.id, event.nativeEvent.layout.y)}>
              <VoucherForm model={model} voucher={voucher} index={index} />
            </View>
          ))}
          <Pressable accessibilityRole="button" onPress={add} style={styles.add} testID="voucher-add">
            <AssetPicture path="assets/icons/plus.svg" width={20} height={20} color={AppColors.primary} />
            <Label text={intl('ADD_VOUCHER')} color={AppColors.primary} style={styles.addText} />
          </Pressable>
          <OrderInfo kind="DF" />
          <Button text={intl('GO_BUTTON_1')} onPress={() => void submit()} testID="order-continue" />
        </KeyboardAwareForm>
      )}
    </BaseScaffold>
  );
}

function VoucherForm({ model, voucher, index }: { model: OrderDFModel; voucher: Voucher; index: number }) {
  const { intl } = useTexts();
  const { firstname, surname } = voucher.person;
  const header = firstname !== '' ? `${firstname} ${surname}` : `${intl('USER')} ${index + 1}`;
  return (
    <View style={index > 0 ? styles.later : null} testID={`voucher-${index}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: voucher.expanded }}
        onPress={() => model.toggle(voucher.id)}
        style={styles.header}
        testID={`voucher-${index}-header`}
      >
        <Label text={header} typography={TypographyStylesTypes.HeadingH3} style={styles.headerText} />
        <Label text={voucher.expanded ? '▲' : '▼'} color={AppColors.muted} />
      </Pressable>
      {voucher.expanded ? (
        <View>
          <PersonFields
            person={voucher.person}
            errors={model.errorsOf(voucher.id)}
            onChange={(field, text) => model.setField(voucher.id, field, text)}
            onPhoneChange={(nationalNumber, dialCode) => model.setPhone(voucher.id, nationalNumber, dialCode)}
            emailLabel="E-mail"
            testID={`voucher-${index}`}
          />
          {index === 0 ? <SaveEmailCheckbox value={model.saveEmail} onChange={(value) => model.setSaveEmail(value)} /> : null}
        </View>
      ) : null}
      {model.vouchers.length > 1 ? (
        <Pressable accessibilityRole="button" onPress={() => model.deleteVoucher(voucher.id)} style={styles.delete} testID={`voucher-${index}-delete`}>
          <AppIcon name="basket_red" size={20} color={AppColors.error} />
          <Label text={intl('DEL_VOUCHER')} color={AppColors.error} style={styles.addText} />
        </Pressable>
      ) : (
        <View style={styles.deleteSpace} />
      )}
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 140, alignItems: 'center' },
  body: { padding: 16, paddingBottom: 48 },
  later: { marginTop: 18 },
  header: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  headerText: { flex: 1 },
  add: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  addText: { marginLeft: 8 },
  delete: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  deleteSpace: { height: 36 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.shadow },
});
