import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/AppColors';
import { appFont } from '@/theme/AppFonts';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';

import { Label } from './Label';
import { openOverlaySheet } from './showBaseBottomSheet';

export interface LightAlertAction<T> {
  value: T;
  label: string;
}

export interface LightAlertOptions<T> {
  title: string;
  message: string;
  /** Side by side; the first is normally the cancel action. */
  actions: readonly LightAlertAction<T>[];
}

const LIGHT_SURFACE = 'rgba(242, 242, 247, 0.97)';
const LIGHT_SEPARATOR = 'rgba(60, 60, 67, 0.29)';

/**
 * An iOS-style alert on a light theme: a bold title (16), the message (13) and the actions, with
 * labels in the dialog action colour. Resolves with the value of the touched action once it has
 * closed; a touch outside it does nothing; the system back action closes it with undefined.
 */
export function showLightAlert<T>({ title, message, actions }: LightAlertOptions<T>): Promise<T | undefined> {
  return openOverlaySheet<T>(
    'showLightAlert',
    (close) => (
      <View style={styles.alert} testID="light-alert">
        <View style={styles.body}>
          <Label text={title} typography={TypographyStylesTypes.HeadingH3} color={AppColors.black} textAlign="center" style={styles.title} />
          <Label text={message} typography={TypographyStylesTypes.RegularH3} color={AppColors.black} textAlign="center" style={styles.message} />
        </View>
        <View style={[styles.actions, actions.length > 2 ? styles.stacked : null]}>
          {actions.map((action, index) => (
            <Pressable
              key={index}
              accessibilityRole="button"
              accessibilityLabel={action.label}
              onPress={() => close(action.value)}
              style={[styles.action, index > 0 ? (actions.length > 2 ? styles.dividerTop : styles.dividerLeft) : null]}
              testID={`light-alert-action-${index}`}
            >
              <Label text={action.label} typography={TypographyStylesTypes.RegularH1} color={AppColors.dialogAction} textAlign="center" />
            </Pressable>
          ))}
        </View>
      </View>
    ),
    { placement: 'center', accessibilityLabel: title },
  );
}

const styles = StyleSheet.create({
  alert: { width: 270, backgroundColor: LIGHT_SURFACE, borderRadius: 14, overflow: 'hidden' },
  body: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
  title: { fontSize: 16, lineHeight: 21, ...appFont('SF_Pro Text', 700) },
  message: { fontSize: 13, lineHeight: 17, marginTop: 4 },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LIGHT_SEPARATOR },
  stacked: { flexDirection: 'column' },
  action: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  dividerLeft: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: LIGHT_SEPARATOR },
  dividerTop: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: LIGHT_SEPARATOR },
});
