import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useTexts } from '@/i18n/useTexts';
import { useCurrentPage } from '@/navigation/useCurrentPage';
import { useScreenFocused } from '@/navigation/useScreenFocused';
import type { CameraFacing } from '@/platform/camera/Camera';
import { CodeScannerView } from '@/platform/camera/CodeScannerView';
import { AppColors } from '@/theme/AppColors';
import { BaseAppBar } from '@/ui/BaseAppBar';
import { BaseScaffold } from '@/ui/BaseScaffold';
import { showBaseSnackBar } from '@/ui/showBaseSnackBar';

import { dynamicLinkProvider, type DynamicLinkProvider } from '@/links/DynamicLinkProvider';

/** Further codes are ignored this long after one was taken. */
export const IGNORE_AFTER_CODE_MS = 5000;
/** The taken link is handed on this long after the scanner closed. */
export const HAND_ON_DELAY_MS = 100;

/** A camera symbol: a body with a lens, the lens marked "front" or "back" by a small dot. */
function CameraSymbol({ front }: { front: boolean }) {
  return (
    <View style={styles.cameraBody} testID={front ? 'camera-front' : 'camera-back'}>
      <View style={styles.lens}>{front ? <View style={styles.frontDot} /> : null}</View>
    </View>
  );
}

/**
 * The QR scanner: the first code holding one of the app's own lounge links (or dynamic links)
 * closes it and is handed to the link router as a scanned code; any other code keeps it open and
 * says it is not a lounge code.
 */
export function QRScreen({ provider }: { provider?: DynamicLinkProvider | null }) {
  const { intl } = useTexts();
  const page = useCurrentPage();
  // The camera stops while another screen is in front and once the scanner starts to close.
  const focused = useScreenFocused();
  const [facing, setFacing] = useState<CameraFacing>('back');
  const [opened, setOpened] = useState(false);
  const openedRef = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const links = provider === undefined ? dynamicLinkProvider() : provider;

  useEffect(
    () => () => {
      for (const timer of timers.current.splice(0)) clearTimeout(timer);
    },
    [],
  );

  const later = (ms: number, run: () => void) => {
    const timer = setTimeout(() => {
      timers.current = timers.current.filter((one) => one !== timer);
      run();
    }, ms);
    timers.current.push(timer);
  };

  const onCode = (raw: string) => {
    const text = raw.trim();
    if (text === '' || openedRef.current) return;
    // Only the app's own links that name a lounge (or a dynamic link of the app, resolved after
    // the scanner closed): anything else, a lounge link with an id that is none included, keeps
    // the scanner open and says so.
    if (links === null || !links.isLoungeCode(text)) {
      showBaseSnackBar(intl('NOT_LOUNGE_CODE'));
      return;
    }
    openedRef.current = true;
    setOpened(true);
    later(IGNORE_AFTER_CODE_MS, () => {
      openedRef.current = false;
      setOpened(false);
    });
    page.close();
    // The link is handed on after the scanner has gone, so a lounge opens over the screen below it.
    // A scanned code is never a payment return, whatever it resolves to. A dynamic link that
    // leads nowhere in the app is told once it is resolved (the scanner has closed by then).
    setTimeout(() => {
      void links.handleDeepLink(text, { source: 'scanned' }).then((outcome) => {
        if (outcome === 'unresolved') showBaseSnackBar(intl('LINK_NOT_OPENED'));
        else if (outcome === 'ignored') showBaseSnackBar(intl('NOT_LOUNGE_CODE'));
      });
    }, HAND_ON_DELAY_MS);
  };

  const switchCamera = (
    <Pressable
      onPress={() => setFacing((now) => (now === 'back' ? 'front' : 'back'))}
      accessibilityRole="button"
      accessibilityLabel={intl('SWITCH_CAMERA')}
      hitSlop={8}
      style={styles.switch}
      testID="qr-switch-camera"
    >
      <CameraSymbol front={facing === 'front'} />
    </Pressable>
  );

  return (
    <BaseScaffold appBar={<BaseAppBar title="Qr" backButton onBack={() => page.close()} actions={switchCamera} />} testID="qr-screen">
      <View style={styles.body}>
        <CodeScannerView onCode={onCode} facing={facing} active={!opened && focused} testID="qr-scanner" />
      </View>
    </BaseScaffold>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: AppColors.black },
  switch: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  cameraBody: { width: 24, height: 18, borderRadius: 4, borderWidth: 1.8, borderColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  lens: { width: 9, height: 9, borderRadius: 5, borderWidth: 1.5, borderColor: AppColors.white, alignItems: 'center', justifyContent: 'center' },
  frontDot: { width: 3, height: 3, borderRadius: 2, backgroundColor: AppColors.white },
});
