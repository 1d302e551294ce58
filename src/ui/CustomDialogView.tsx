import { Platform, Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';

import { Label } from './Label';
import type { DialogEntry } from './overlayStore';

export interface CustomDialogViewProps {
  dialog: DialogEntry;
  os?: typeof Platform.OS;
}

/** The body of a `CustomDialog`: Material look on Android, iOS look elsewhere. */
export function CustomDialogView({ dialog, os = Platform.OS }: CustomDialogViewProps) {
  const { title, message, confirmLabel, cancelLabel, onConfirm } = dialog.options;
  const material = os === 'android';
  const confirm = () => {
    try {
      const done = onConfirm?.(dialog.close);
      if (done && typeof (done as Promise<void>).catch === 'function') {
        (done as Promise<void>).catch((error: unknown) => console.warn('CustomDialog: confirm action failed', error));
      }
    } catch (error) {
      console.warn('CustomDialog: confirm action failed', error);
    }
  };
  const actions = [
    cancelLabel !== ''
      ? { key: 'cancel', label: cancelLabel, onPress: dialog.close }
      : null,
    { key: 'confirm', label: confirmLabel, onPress: confirm },
  ].filter((action): action is { key: string; label: string; onPress: () => void } => action !== null);

  return (
    <View
      style={material ? styles.material : styles.cupertino}
      testID="custom-dialog"
    >
      <View style={material ? styles.materialBody : styles.cupertinoBody}>
        <Label text={title} typography={TypographyStylesTypes.HeadingH3} textAlign="center" />
        <Label text={message} typography={TypographyStylesTypes.RegularH2} textAlign="center" style={styles.message} />
      </View>
      <View style={material ? styles.materialActions : styles.cupertinoActions}>
        {actions.map((action, index) => (
          <Pressable
            key={action.key}
            accessibilityRole="button"
            accessibilityLabel={action.label}
            onPress={action.onPress}
            testID={`custom-dialog-${action.key}`}
            style={
              material
                ? styles.materialAction
                : [styles.cupertinoAction, index > 0 ? styles.cupertinoDivider : null]
            }
          >
            <Label
              text={action.label}
              typography={material ? TypographyStylesTypes.RegularH2 : TypographyStylesTypes.RegularH1}
              color={AppColors.dialogAction}
              textAlign="center"
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  material: {
    width: '100%',
    maxWidth: 340,
    backgroundColor: AppColors.schemeSurface,
    borderRadius: 28,
    paddingTop: 24,
    paddingBottom: 16,
  },
  materialBody: { paddingHorizontal: 24 },
  materialActions: { flexDirection: 'row', justifyContent: 'flex-end', paddingHorizontal: 16, marginTop: 20, gap: 8 },
  materialAction: { paddingHorizontal: 12, paddingVertical: 10, borderRadius: 20 },
  cupertino: {
    width: 270,
    backgroundColor: '#1E1E20',
    borderRadius: 14,
    overflow: 'hidden',
  },
  cupertinoBody: { paddingHorizontal: 16, paddingTop: 20, paddingBottom: 16 },
  cupertinoActions: {
    flexDirection: 'row',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: AppColors.shadow,
  },
  cupertinoAction: { flex: 1, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8 },
  cupertinoDivider: { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: AppColors.shadow },
  message: { marginTop: 8 },
});
