import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppIcon } from '@/ui/AppIcon';
import { BaseTextField } from '@/ui/BaseTextField';

export interface PasswordFieldProps {
  onChange: (password: string) => void;
  autoFocus?: boolean;
  testID?: string;
}

/** A one-line password field, hidden at first, with an eye button that shows or hides it. */
export function PasswordField({ onChange, autoFocus = false, testID = 'password-field' }: PasswordFieldProps) {
  const { intl } = useTexts();
  const [hidden, setHidden] = useState(true);
  return (
    <BaseTextField
      label={intl('PASSWORD')}
      onChange={onChange}
      obscureText={hidden}
      autoFocus={autoFocus}
      autoCorrect={false}
      autoCapitalize="none"
      keyboardType="default"
      horizontalPadding={0}
      testID={testID}
      suffix={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={intl(hidden ? 'SHOW_PASSWORD' : 'HIDE_PASSWORD')}
          accessibilityState={{ checked: !hidden }}
          hitSlop={8}
          onPress={() => setHidden((value) => !value)}
          style={styles.eye}
          testID={`${testID}-visibility`}
        >
          <AppIcon name={hidden ? 'view_on' : 'view_off'} />
        </Pressable>
      }
    />
  );
}

const styles = StyleSheet.create({ eye: { marginLeft: 8 } });
