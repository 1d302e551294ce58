import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';

import { BaseTextField } from './BaseTextField';
import { Button } from './Button';
import { Label } from './Label';
import { useSnackBarClearance } from './useSnackBarClearance';

export interface CodeLinkFieldProps {
  /** Called with the pasted text, trimmed, as if a code holding it had been read. */
  onCode: (text: string) => void;
  /**
   * Shows the notice that there is no camera above the field; without it the field sits at the
   * bottom under the camera picture, and snack bars show above it rather than over its button.
   */
  showNotice?: boolean;
  testID?: string;
}

/**
 * Where no camera can read a code (the web, a device without a camera, a camera that failed): a
 * notice and a field to paste the link the code holds.
 */
export function CodeLinkField({ onCode, showNotice = true, testID = 'code-link-field' }: CodeLinkFieldProps) {
  const { intl } = useTexts();
  const [text, setText] = useState('');
  const link = text.trim();
  const onBottomLayout = useSnackBarClearance();
  return (
    <View style={styles.box} onLayout={showNotice ? undefined : onBottomLayout} testID={testID}>
      {showNotice ? (
        <Label
          text={intl('CAMERA_UNAVAILABLE')}
          typography={TypographyStylesTypes.RegularH2}
          color={AppColors.white}
          textAlign="center"
          style={styles.notice}
        />
      ) : null}
      <BaseTextField
        label={intl('CODE_LINK_FIELD')}
        accessibilityLabel={intl('CODE_LINK_FIELD')}
        onChange={setText}
        autoCorrect={false}
        suggestions={false}
        autoCapitalize="none"
        keyboardType="url"
        clearable
        clearAccessibilityLabel={intl('CLEAR')}
        testID={`${testID}-input`}
      />
      <View style={styles.button}>
        <Button text={intl('OPEN_LINK')} disabled={link === ''} onPress={() => onCode(link)} testID={`${testID}-open`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 16, gap: 8 },
  notice: { marginBottom: 8 },
  button: { paddingHorizontal: 16 },
});
