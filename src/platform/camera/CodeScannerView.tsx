import { CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CodeLinkField } from '@/ui/CodeLinkField';

import type { CodeScannerViewProps } from './Camera';

// The pause between two readings, so that a code held in front of the camera is not reported on
// every frame.
const DETECTION_PAUSE_MS = 250;
// Every format the scanner knows: a link may come in any of them.
const ALL_FORMATS: BarcodeType[] = [
  'qr',
  'aztec',
  'datamatrix',
  'pdf417',
  'ean13',
  'ean8',
  'upc_a',
  'upc_e',
  'code39',
  'code93',
  'code128',
  'codabar',
  'itf14',
];

/**
 * The live camera picture reading codes (expo-camera). Where the device has no camera, or the
 * camera fails to start, it shows a notice and a field to paste the link instead.
 */
export function CodeScannerView({ onCode, facing = 'back', active = true, testID = 'code-scanner' }: CodeScannerViewProps) {
  const [camera, setCamera] = useState<'checking' | 'available' | 'missing'>('checking');
  useEffect(() => {
    let alive = true;
    CameraView.isAvailableAsync()
      .catch(() => false)
      .then((available) => {
        if (alive) setCamera(available ? 'available' : 'missing');
      });
    return () => {
      alive = false;
    };
  }, []);

  const lastReading = useRef(Number.NEGATIVE_INFINITY);
  if (camera === 'missing') return <CodeLinkField onCode={onCode} testID={`${testID}-link`} />;
  if (camera === 'checking') return <View style={styles.fill} testID={`${testID}-checking`} />;
  const onBarcodeScanned = (result: BarcodeScanningResult) => {
    const now = Date.now();
    if (!active || now - lastReading.current < DETECTION_PAUSE_MS || !result.data) return;
    lastReading.current = now;
    onCode(result.data);
  };
  return (
    <CameraView
      style={styles.fill}
      facing={facing}
      active={active}
      onBarcodeScanned={active ? onBarcodeScanned : undefined}
      barcodeScannerSettings={{ barcodeTypes: ALL_FORMATS }}
      onMountError={() => setCamera('missing')}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
