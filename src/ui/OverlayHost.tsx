import { useContext, useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';
import { Animated, BackHandler, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '@/theme/AppColors';
import { TypographyStylesTypes } from '@/theme/TypographyStylesTypes';

import { BaseBottomSheetContext } from './BaseBottomSheetContext';
import { CustomDialogView } from './CustomDialogView';
import { Label } from './Label';
import { ModalLayerContext, type ModalLayerNaming } from './ModalLayerContext';
import { ModalScope } from './ModalScope';
import { overlayStore, type DialogEntry, type OverlayStore, type SheetEntry, type SnackBarRequest } from './overlayStore';

export interface OverlayHostProps {
  /** The store to draw (tests may give their own; the app uses the process-wide one). */
  store?: OverlayStore;
}

/**
 * Draws the snack bars, bottom sheets and dialogs opened with `showBaseSnackBar`,
 * `showBaseBottomSheet` and `CustomDialog`. Mount it once, last inside the application root's
 * full-screen view (inside the safe-area provider), so that it lies over every screen.
 */
export function OverlayHost({ store = overlayStore }: OverlayHostProps) {
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  useEffect(() => store.attachHost(), [store]);

  const topDialog = state.dialogs[state.dialogs.length - 1];
  const topSheet = state.sheets[state.sheets.length - 1];
  useEffect(() => {
    if (!topDialog && !topSheet) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (topDialog) topDialog.close();
      else topSheet?.close();
      return true;
    });
    return () => subscription.remove();
  }, [topDialog, topSheet]);

  // On the web, Escape closes the top sheet when the sheet may be dismissed (as a touch outside it).
  useEffect(() => {
    if (Platform.OS !== 'web' || topDialog || !topSheet || !isEscapeDismissible(topSheet)) return undefined;
    // Taken before the focused field sees it (a text field would keep it to itself).
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      topSheet.close();
    };
    document.addEventListener('keydown', onKey, true);
    return () => document.removeEventListener('keydown', onKey, true);
  }, [topDialog, topSheet]);

  const snack = state.snackBars[0];
  if (state.sheets.length === 0 && state.dialogs.length === 0 && !snack) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-host">
      {state.sheets.map((sheet) => (
        <SheetLayer key={sheet.id} sheet={sheet} />
      ))}
      {state.dialogs.map((dialog) => (
        <DialogLayer key={dialog.id} dialog={dialog} />
      ))}
      {snack ? <SnackBarLayer key={snack.id} snack={snack} store={store} clearance={state.snackBarClearance} /> : null}
    </View>
  );
}

/** Whether Escape closes the sheet: as it says, else as a touch outside it does. */
function isEscapeDismissible(sheet: SheetEntry): boolean {
  return sheet.options.escapeDismissible ?? sheet.options.barrierDismissible ?? false;
}

function useInsets() {
  return useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
}

function useAppear() {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    });
    animation.start();
    return () => animation.stop();
  }, [progress]);
  return progress;
}

function SheetLayer({ sheet }: { sheet: SheetEntry }) {
  const { height } = useWindowDimensions();
  const progress = useAppear();
  const { placement = 'bottom', barrierDismissible = false, maxHeightFraction = 0.8, accessibilityLabel = '', testID } = sheet.options;
  const centred = placement === 'center';
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [centred ? 0 : 60, 0] });
  // The contents may name the layer after their title and route Escape through their close icon.
  const [label, setLabel] = useState('');
  const escape = useRef<(() => void) | undefined>(undefined);
  const layer = useMemo<ModalLayerNaming>(
    () => ({
      setName: (name, onEscape) => {
        escape.current = onEscape;
        setLabel(name);
      },
    }),
    [],
  );
  return (
    <ModalScope
      label={label || accessibilityLabel}
      onEscape={() => (escape.current ?? sheet.close)()}
      style={StyleSheet.absoluteFill}
      testID={testID === undefined ? 'bottom-sheet-layer' : `${testID}-layer`}
    >
      {/* Unless the sheet says otherwise, touches outside it are taken and ignored: it closes only on purpose. */}
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={barrierDismissible ? () => sheet.close() : ignoreTouch}
        accessible={false}
        importantForAccessibility="no"
        focusable={false}
        tabIndex={-1}
        testID={testID === undefined ? 'bottom-sheet-barrier' : `${testID}-barrier`}
      />
      <View style={centred ? styles.centreArea : styles.sheetArea} pointerEvents="box-none">
        <Animated.View
          style={[
            centred ? styles.centred : styles.sheet,
            { maxHeight: height * maxHeightFraction, opacity: progress, transform: [{ translateY }] },
          ]}
        >
          <ModalLayerContext.Provider value={layer}>
            <BaseBottomSheetContext.Provider value={sheet.close}>{sheet.render(sheet.close)}</BaseBottomSheetContext.Provider>
          </ModalLayerContext.Provider>
        </Animated.View>
      </View>
    </ModalScope>
  );
}

function DialogLayer({ dialog }: { dialog: DialogEntry }) {
  const dismissible = Platform.OS === 'android';
  return (
    <ModalScope
      label={dialog.options.title || dialog.options.message}
      role="alertdialog"
      onEscape={dialog.close}
      style={[StyleSheet.absoluteFill, styles.dialogArea]}
      testID="dialog-layer"
    >
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={dismissible ? dialog.close : ignoreTouch}
        accessible={false}
        importantForAccessibility="no"
        focusable={false}
        tabIndex={-1}
        testID="dialog-barrier"
      />
      <CustomDialogView dialog={dialog} />
    </ModalScope>
  );
}

function SnackBarLayer({ snack, store, clearance }: { snack: SnackBarRequest; store: OverlayStore; clearance: number }) {
  const insets = useInsets();
  // Above the screen's bottom buttons (whose area holds the bottom inset already), if any.
  const lifted = clearance > 0;
  const progress = useAppear();
  return (
    <Animated.View
      pointerEvents="box-none"
      testID="snack-bar-area"
      style={[
        styles.snackArea,
        snack.floating
          ? { left: 16 + insets.left, right: 16 + insets.right, bottom: lifted ? clearance + 8 : 16 + insets.bottom }
          : { left: 0, right: 0, bottom: lifted ? clearance : 0 },
        { opacity: progress },
      ]}
    >
      <View
        style={[styles.snack, snack.floating ? styles.snackFloating : { paddingBottom: lifted ? 14 : 14 + insets.bottom }]}
        accessibilityRole="alert"
        accessibilityLiveRegion="polite"
        testID="snack-bar"
      >
        <Label text={snack.text} typography={TypographyStylesTypes.RegularH2} color={AppColors.schemeSurface} style={styles.snackText} />
        {snack.actionText ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={snack.actionText}
            onPress={() => store.pressSnackBarAction(snack.id)}
            hitSlop={8}
            style={styles.snackAction}
            testID="snack-bar-action"
          >
            <Label text={snack.actionText} typography={TypographyStylesTypes.RegularH1} color={AppColors.schemePrimary} />
          </Pressable>
        ) : null}
      </View>
    </Animated.View>
  );
}

function ignoreTouch(): void {}

const styles = StyleSheet.create({
  barrier: { backgroundColor: AppColors.barrier },
  sheetArea: { flex: 1, justifyContent: 'flex-end' },
  sheet: { width: '100%', backgroundColor: AppColors.transparent },
  centreArea: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centred: { width: '100%', alignItems: 'center', backgroundColor: AppColors.transparent },
  dialogArea: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  snackArea: { position: 'absolute' },
  snack: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.schemeOnSurface,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  snackFloating: { borderRadius: 8 },
  snackText: { flex: 1 },
  snackAction: { marginLeft: 12 },
});
