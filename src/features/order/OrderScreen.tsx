import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { services } from '@/core/ServiceRegistry';
import { getIntl } from '@/i18n/LocalManagerI18n';
import { useTexts } from '@/i18n/useTexts';
import { navKey } from '@/navigation/AppNavigator';
import { useAppNavigator } from '@/navigation/useAppNavigator';
import type { LoungeDto } from '@/records/LoungeDto';
import { SharedRepositoryToken } from '@/repository/SharedRepository';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { KeyboardAwareForm } from '@/ui/KeyboardAwareForm';
import { Button } from '@/ui/Button';
import { Label } from '@/ui/Label';
import { ProgressRing } from '@/ui/ProgressRing';
import { showBaseSnackBar } from '@/ui/showBaseSnackBar';
import { useObservable } from '@/ui/useObservable';

import { openProductChoice } from './OrderChooseProductScreen';
import { OrderDFScreen } from './OrderDFScreen';
import { OrderInfo, PersonFields, SaveEmailCheckbox } from './OrderFormWidgets';
import { loungeOrder, type OrderKind } from './orderRecords';
import { MIN_VISITORS, OrderScreenModel } from './OrderScreenModel';
import { VisitorPicker } from './VisitorPicker';

// Other areas ask here whether a lounge can be ordered (its details' access button).
export { loungeOrder } from './orderRecords';
export { prepareOrderFormWhenIdle } from './prepareOrderForm';

/**
 * Opens the order for a lounge: the order form of an own-network lounge, the voucher order of a
 * DreamFolks one. When the lounge or its owner is not known it says so and opens nothing (the kind
 * of order, and with it what is paid for, cannot be guessed). Settles once the order screen closes.
 */
export async function openOrderScreen(lounge: LoungeDto | null | undefined): Promise<void> {
  const { kind } = loungeOrder(lounge);
  if (lounge == null || kind === null) {
    showBaseSnackBar(getIntl('ORDER_LOUNGE_UNKNOWN'));
    return;
  }
  if (kind.kind === 'dreamFolks') {
    await navKey.pushPage(OrderDFScreen, { lounge }, { screenName: 'OrderDFScreen', title: 'ORDER_DETAILS', address: { name: '/lounge/order', argument: lounge.id } });
  } else {
    await navKey.pushPage(OrderScreen, { lounge, kind }, { screenName: 'OrderScreen', title: 'ORDER_DETAILS', address: { name: '/lounge/order', argument: lounge.id } });
  }
}

/** The e-mail screen with an address to add; settles once it is closed. */
export function addEmailInProfile(email: string): Promise<unknown> {
  return navKey.push('/profile/edit/emails', email);
}

export function createOrderScreenModel(lounge: LoungeDto, kind: OrderKind): OrderScreenModel {
  const repository = services.get(SharedRepositoryToken);
  const loungeUuid = lounge.loungeUuid ?? '';
  return new OrderScreenModel(loungeUuid, {
    getProfile: () => repository.getProfile(),
    fetchProfile: () => repository.fetchProfile(),
    addEmail: addEmailInProfile,
    openProductChoice: (visitorCount, persons) => openProductChoice({ visitorCount, loungeUuid, persons, kind }),
  });
}

export interface OrderScreenProps {
  lounge: LoungeDto;
  kind: OrderKind;
  /** Tests hand in their own model. */
  model?: OrderScreenModel;
}

/** The order form of an own-network lounge: the visitor's contact data and the number of visitors. */
export function OrderScreen({ lounge, kind, model: given }: OrderScreenProps) {
  const { intl, comment } = useTexts();
  const navigator = useAppNavigator();
  const [model] = useState(() => given ?? createOrderScreenModel(lounge, kind));
  useObservable(model);
  useEffect(() => {
    void model.init();
    return () => model.dispose();
  }, [model]);
  // The own network's texts, whichever of its owners runs the lounge.
  const commentKey = 'QMT';

  return (
    <BaseScaffold
      appBar={
        <BaseAppBar
          backButton
          onBack={() => navigator.pop()}
          title={
            <View>
              <Label text={intl('ORDER_DETAILS')} typography={TypographyStylesTypes.HeadingH2} maxLines={1} />
              <Label text={comment(commentKey)} typography={TypographyStylesTypes.RegularH3} color={AppColors.muted} maxLines={1} />
            </View>
          }
        />
      }
      testID="order-screen"
    >
      {!model.ready ? (
        <View style={styles.loading}>
          <ProgressRing size={32} color={AppColors.primary} />
        </View>
      ) : (
        <KeyboardAwareForm contentContainerStyle={styles.body}>
          <PersonFields
            person={model.person}
            errors={model.errors}
            onChange={(field, text) => model.setField(field, text)}
            emailLabel="Email"
            testID="order"
          />
          <SaveEmailCheckbox value={model.saveEmail} onChange={(value) => model.setSaveEmail(value)} />
          <VisitorPicker count={model.count} atMinimum={model.count === MIN_VISITORS} onChange={(increase) => model.updateCount(increase)} />
          <OrderInfo kind={commentKey} />
          <Button
            text={intl('GO_BUTTON_1')}
            onPress={() => void model.submit()}
            style={model.valid ? null : styles.invalid}
            testID="order-continue"
          />
        </KeyboardAwareForm>
      )}
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  loading: { marginTop: 140, alignItems: 'center' },
  body: { padding: 16, paddingBottom: 48 },
  invalid: { backgroundColor: 'rgba(149, 144, 159, 0.5)' },
});
