import type { BarcodeScanningResult, CameraView as ExpoCameraView } from 'expo-camera';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { CodeLinkField } from '@/ui/CodeLinkField';

import type { CodeScannerViewProps } from './Camera';
import { hasVideoInput } from './hasVideoInput';
import { importExpoCamera } from './importExpoCamera';
import { prepareBarcodeReader } from './prepareBarcodeReader';

type CameraState = 'checking' | 'missing' | { CameraView: typeof ExpoCameraView };

/**
 * The camera view and the code reader, fetched as the scripts of their own that the camera
 * permission and expo-camera's scanner fetch too (not with the screen's script).
 */
async function loadCameraView(): Promise<typeof ExpoCameraView> {
  const [{ CameraView }] = await Promise.all([importExpoCamera(), prepareBarcodeReader()]);
  return CameraView;
}

/**
 * The web scanner: the browser's camera when it has one (the link field stays under it, for a
 * code shown on the same screen); otherwise a notice and the link field in place of the camera.
 * A camera that fails to start, or whose code cannot be fetched, counts as none (the browser's
 * camera reports "ready" even then).
 */
export function CodeScannerView({ onCode, facing = 'back', active = true, testID = 'code-scanner' }: CodeScannerViewProps) {
  const [camera, setCamera] = useState<CameraState>('checking');
  useEffect(() => {
    let alive = true;
    void (async () => {
      let next: CameraState = 'missing';
      try {
        if (await hasVideoInput()) next = { CameraView: await loadCameraView() };
      } catch {
        next = 'missing';
      }
      if (alive) setCamera(next);
    })();
    return () => {
      alive = false;
    };
  }, []);

  if (typeof camera === 'string') {
    return (
      <ScrollView contentContainerStyle={styles.center} keyboardShouldPersistTaps="handled">
        {camera === 'missing' ? <CodeLinkField onCode={onCode} testID={`${testID}-link`} /> : null}
      </ScrollView>
    );
  }
  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    if (active && result.data) onCode(result.data);
  };
  const { CameraView } = camera;
  return (
    <View style={styles.fill}>
      <CameraView
        style={styles.fill}
        facing={facing}
        active={active}
        onBarcodeScanned={active ? onBarcodeScanned : undefined}
        barcodeScannerSettings={{ barcodeTypes: ['qr'] }}
        onMountError={() => setCamera('missing')}
        testID={testID}
      />
      <CodeLinkField onCode={onCode} showNotice={false} testID={`${testID}-link`} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flexGrow: 1, justifyContent: 'center' },
});
