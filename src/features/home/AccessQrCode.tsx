import { StyleSheet, View } from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { useAfterNextFrame } from '@/ui/useAfterNextFrame';

import { accessQrDrawing } from './accessQrDrawing';

/** The code's side; the white quiet zone is drawn inside it. */
export const ACCESS_QR_SIZE = 220;
const QUIET_ZONE = 10;

/**
 * The white square with the access QR code that the lounge staff scan. The code is drawn in the
 * frame after the screen first shows (the square is there at once, at its size, and names the
 * code to screen readers); a code drawn before (the order opened earlier, or drawn ahead while
 * the app was idle) is only put on the page then.
 */
export function AccessQrCode({ content }: { content: string }) {
  const mayDraw = useAfterNextFrame(true);
  const drawing = mayDraw ? accessQrDrawing(content, ACCESS_QR_SIZE) : null;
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
