import { useCallback, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { IntlLookup } from '@/i18n/failureMessage';
import { userFailureMessage } from '@/i18n/userFailureMessage';
import { useTexts } from '@/i18n/useTexts';
import { BaseBottomSheet } from '@/ui/BaseBottomSheet';
import { BaseTextField } from '@/ui/BaseTextField';
import { Button } from '@/ui/Button';
import { showBaseBottomSheet } from '@/ui/showBaseBottomSheet';
import { showBaseSnackBar } from '@/ui/showBaseSnackBar';
import { TextFieldController } from '@/ui/TextFieldController';
import { digitsOnly, formatCardNumber } from '@/utils/CardNumberInputFormatter';

import { judgeCardField } from './cardNumberCheck';
import type { AddCardResult } from './HomeScreenViewModel';

/** The longest card number, in digits. */
const MAX_CARD_DIGITS = 19;

const formatField = (next: string) => formatCardNumber(digitsOnly(next).slice(0, MAX_CARD_DIGITS));

export interface AddCardSheetProps {
  /** Sends the number; null when a sending is already on its way. */
  save: (cardNumber: string) => Promise<AddCardResult | null>;
  close: (result?: AddCardResult) => void;
}

/** The add-card sheet's card: a number field grouped by four and the save button. */
export function AddCardSheet({ save, close }: AddCardSheetProps) {
  const { intl } = useTexts();
  // A new controller for every opening: the sheet always starts empty.
  const [controller] = useState(() => new TextFieldController(''));
  const subscribe = useCallback((onChange: () => void) => controller.addListener(onChange), [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text, () => controller.text);
  const [saving, setSaving] = useState(false);
  const verdict = judgeCardField(text);

  const handleSave = async () => {
    if (saving || judgeCardField(controller.text) !== 'ok') return;
    setSaving(true);
    const result = await save(controller.text);
    if (result === null) return;
    close(result);
  };

  return (
    <BaseBottomSheet
      title={intl('ADD_BANKID')}
      testID="add-card-sheet"
      button={
        <Button
          text={intl('SAVE_BUTTON')}
          disabled={verdict !== 'ok'}
          loading={saving}
          onPress={() => void handleSave()}
          testID="add-card-save"
        />
      }
    >
      <View style={styles.field}>
        <BaseTextField
          label={intl('ENTER_CARDNUMBER')}
          controller={controller}
          keyboardType="number-pad"
          inputFormatters={[formatField]}
          autoFocus
          errorText={verdict === 'invalid' ? intl('CARD_NUMBER_INVALID') : null}
          inputProps={{ autoComplete: 'cc-number', textContentType: 'creditCardNumber', maxLength: 23 }}
          testID="add-card-number"
        />
      </View>
    </BaseBottomSheet>
  );
}

/**
 * Opens the add-card sheet (a touch on the dimmed area or Escape closes it too). Once a number was
 * sent the sheet closes and a snack bar tells how it went; `onDone` runs after every sending (the
 * home screen refreshes then, whatever the outcome), also when the sheet was closed while the
 * number was on its way.
 */
export async function showAddCardSheet(
  save: AddCardSheetProps['save'],
  texts: { intl: IntlLookup },
  onDone: () => void,
): Promise<void> {
  let sending: Promise<AddCardResult | null> | null = null;
  const tracked = (cardNumber: string) => {
    const sent = save(cardNumber);
    sending = sent;
    return sent;
  };
  const closedWith = await showBaseBottomSheet<AddCardResult>((close) => <AddCardSheet save={tracked} close={close} />, {
    barrierDismissible: true,
  });
  const result = closedWith ?? (sending !== null ? await (sending as Promise<AddCardResult | null>) : undefined);
  if (result === undefined || result === null) return;
  onDone();
  if (result.added) showBaseSnackBar(texts.intl('CARD_ADDED'));
  else showBaseSnackBar(userFailureMessage(result.error, texts.intl, 'FAIL_ADD_CARD'));
}

const styles = StyleSheet.create({
  field: { paddingBottom: 8 },
});
