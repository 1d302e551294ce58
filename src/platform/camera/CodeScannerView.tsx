import { Camera as ExpoCamera, CameraView, type BarcodeScanningResult, type BarcodeType } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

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

type CameraState = 'checking' | 'available' | 'missing';

/** Whether the camera may run: granted to the app (a failed reading counts as not granted). */
async function cameraGranted(): Promise<boolean> {
  try {
    const answer = await ExpoCamera.getCameraPermissionsAsync();
    return answer?.status === 'granted';
  } catch {
    return false;
  }
}

/**
 * The live camera picture reading codes (expo-camera): the back camera unless told otherwise,
 * every code format, a pause between two readings, torch off. Where the camera is not granted,
 * or fails to start (no camera, in use, broken), it shows a notice and a field to paste the
 * link instead. While paused the camera stops: iOS pauses the live view; Android, whose
 * camera view ignores `active`, lets the view go so that the camera is released.
 */
export function CodeScannerView({ onCode, facing = 'back', active = true, testID = 'code-scanner' }: CodeScannerViewProps) {
  const [camera, setCamera] = useState<CameraState>('checking');
  useEffect(() => {
    let alive = true;
    void cameraGranted().then((granted) => {
      if (alive) setCamera(granted ? 'available' : 'missing');
    });
    return () => {
      alive = false;
    };
  }, []);

  const lastReading = useRef(Number.NEGATIVE_INFINITY);
  if (camera === 'missing') return <CodeLinkField onCode={onCode} testID={`${testID}-link`} />;
  if (camera === 'checking') return <View style={styles.fill} testID={`${testID}-checking`} />;
  if (!active && Platform.OS === 'android') return <View style={styles.fill} testID={`${testID}-paused`} />;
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
      enableTorch={false}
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
