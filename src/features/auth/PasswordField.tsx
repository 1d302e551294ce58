import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { AppIcon } from '@/ui/AppIcon';
import { BaseTextField } from '@/ui/BaseTextField';

export interface PasswordFieldProps {
  onChange: (password: string) => void;
  /** The keyboard's send key. */
  onSubmit?: () => void;
  autoFocus?: boolean;
  /** Which password it is, for password managers: the one the user has, or a new one. */
  purpose?: 'current' | 'new';
  testID?: string;
}

/** A one-line password field, hidden at first, with an eye button that shows or hides it. */
export function PasswordField({ onChange, onSubmit, autoFocus = false, purpose = 'new', testID = 'password-field' }: PasswordFieldProps) {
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
      inputProps={{
        textContentType: purpose === 'current' ? 'password' : 'newPassword',
        autoComplete: purpose === 'current' ? 'current-password' : 'new-password',
        returnKeyType: 'done',
        onSubmitEditing: onSubmit,
      }}
      suffix={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={intl(hidden ? 'SHOW_PASSWORD' : 'HIDE_PASSWORD')}
          accessibilityState={{ checked: !hidden }}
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

// The eye is a 44-point target of its own.
const styles = StyleSheet.create({
  // Taller than the text line: the negative margins keep the field as high as the others.
  eye: { marginLeft: 4, marginRight: -8, marginVertical: -12, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
