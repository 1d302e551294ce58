import { Text, type TextProps, type StyleProp, type TextStyle } from 'react-native';

import { AppColors } from '@/theme/AppColors';
import { getTypographyStyle, TypographyStylesTypes } from '@/theme/TypographyStylesTypes';

export interface LabelProps extends Omit<TextProps, 'style' | 'children'> {
  text: string;
  /** Typography style (default `RegularH2`). */
  typography?: TypographyStylesTypes;
  /** Text colour (default white, the body text colour of the theme). */
  color?: string;
  /** Extra style, applied last. */
  style?: StyleProp<TextStyle>;
  textAlign?: TextStyle['textAlign'];
  /** Maximum number of lines; the rest is cut with an ellipsis. */
  maxLines?: number;
  /** Semantics label for screen readers (defaults to the text). */
  semanticsLabel?: string;
}

/** A text in one of the app's typography styles: style, then colour, then the extra style. */
export function Label({
  text,
  typography = TypographyStylesTypes.RegularH2,
  color = AppColors.white,
  style,
  textAlign,
  maxLines,
  semanticsLabel,
  ellipsizeMode,
  ...rest
}: LabelProps) {
  return (
    <Text
      {...rest}
      numberOfLines={maxLines ?? rest.numberOfLines}
      ellipsizeMode={ellipsizeMode ?? (maxLines ? 'tail' : undefined)}
      accessibilityLabel={semanticsLabel ?? rest.accessibilityLabel}
      style={[getTypographyStyle(typography), { color }, textAlign ? { textAlign } : null, style]}
    >
      {text}
    </Text>
  );
}
