import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { useAfterNextFrame } from '@/ui/useAfterNextFrame';

import { accessQrDrawing, keptAccessQrDrawing } from './accessQrDrawing';

/** The code's side; the white quiet zone is drawn inside it. */
export const ACCESS_QR_SIZE = 220;
const QUIET_ZONE = 10;

/**
 * The white square with the access QR code that the lounge staff scan. A code drawn before (the
 * order opened earlier, or its row's code drawn ahead while the app was idle) shows at once; any
 * other is drawn in the frame after the screen first shows (the square is there at once, at its
 * size, and names the code to screen readers).
 */
export function AccessQrCode({ content }: { content: string }) {
  const kept = keptAccessQrDrawing(content, ACCESS_QR_SIZE);
  const mayDraw = useAfterNextFrame(kept === undefined);
  const drawing = kept ?? (mayDraw ? accessQrDrawing(content, ACCESS_QR_SIZE) : null);
  const side = ACCESS_QR_SIZE + QUIET_ZONE * 2;
  return (
    <View style={styles.square} testID="access-qr-code" accessible accessibilityRole="image" accessibilityLabel={content}>
      {drawing ? (
        <Svg
          width={ACCESS_QR_SIZE}
          height={ACCESS_QR_SIZE}
          viewBox={`${-QUIET_ZONE} ${-QUIET_ZONE} ${side} ${side}`}
          testID="access-qr-drawing"
        >
          <Rect x={-QUIET_ZONE} y={-QUIET_ZONE} width={side} height={side} fill="#FFFFFF" />
          <Path d={drawing.path} stroke="#000000" strokeWidth={drawing.cellSize} strokeLinecap="butt" />
        </Svg>
      ) : (
        <View style={styles.pending} testID="access-qr-pending" />
      )}
    </View>
  );
}

/**
 * Draws the code of `content` ahead, kept for its details, and runs the picture's modules (they
 * run where first used): the details then show the code in their first frame at little cost.
 */
export function prepareAccessQrCode(content: string): void {
  accessQrDrawing(content, ACCESS_QR_SIZE);
  void [Svg, Path, Rect];
}

const styles = StyleSheet.create({
  square: {
    alignSelf: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 16,
    padding: 12,
    marginBottom: 20,
  },
  pending: { width: ACCESS_QR_SIZE, height: ACCESS_QR_SIZE },
});
