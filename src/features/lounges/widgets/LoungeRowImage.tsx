import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export interface LoungeRowImageProps {
  /** The picture's address. */
  uri: string;
  /** The lounge the picture belongs to: a recycled row shows nothing of the lounge before. */
  recyclingKey: string;
}

/**
 * A card's picture, filling the card's image box and scaled to cover; decorative. The box's own
 * colour shows while it loads.
 */
export function LoungeRowImage({ uri, recyclingKey }: LoungeRowImageProps) {
  return (
    <Image
      source={{ uri }}
      style={StyleSheet.absoluteFill}
      contentFit="cover"
      cachePolicy="memory-disk"
      recyclingKey={recyclingKey}
      transition={150}
      accessible={false}
    />
  );
}
