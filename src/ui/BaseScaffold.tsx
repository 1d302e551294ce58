import { useCallback, useContext, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import type { ObservableModel } from '@/core/ObservableModel';
import { AppColors } from '@/theme/AppColors';

import { ScaffoldModelContext } from './ScaffoldModelContext';
import { useFocusOnShow } from './useFocusOnShow';

export interface BaseScaffoldProps {
  appBar?: ReactNode;
  children?: ReactNode;
  /** Centred at the bottom of the body, with 16 of space at its sides. */
  floating?: ReactNode;
  bottomBar?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const noSubscription = () => () => undefined;

/** Re-renders whenever `model` notifies; nothing without a model. */
function useRebuildOn(model: ObservableModel | null): void {
  const subscribe = useCallback((onChange: () => void) => (model ? model.addListener(onChange) : () => undefined), [model]);
  const version = () => model?.version ?? 0;
  useSyncExternalStore(model ? subscribe : noSubscription, version, version);
}

/** The frame of a screen: top bar, body, floating control and bottom bar on the dark background. */
export function BaseScaffold({ appBar, children, floating, bottomBar, style, testID = 'base-scaffold' }: BaseScaffoldProps) {
  useRebuildOn(useContext(ScaffoldModelContext));
  const insets = useContext(SafeAreaInsetsContext);
  const floatingBottom = 16 + (bottomBar ? 0 : (insets?.bottom ?? 0));
  const frame = useRef<View>(null);
  useFocusOnShow(frame);
  return (
    <View ref={frame} style={[styles.frame, style]} testID={testID}>
      {appBar}
      <View style={styles.body}>
        {children}
        {floating ? (
          <View style={[styles.floating, { bottom: floatingBottom }]} pointerEvents="box-none">
            {floating}
          </View>
        ) : null}
      </View>
      {bottomBar}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: AppColors.scaffold },
  body: { flex: 1 },
  floating: { position: 'absolute', left: 16, right: 16, alignItems: 'center' },
});
