/*
 * Renders an inline SVG string, with `size` used for both width and height so the square drawing
 * keeps its proportions.
 */
import { SvgXml } from 'react-native-svg';

import { AppColors } from '@/theme/AppColors';

/**
 * The stroke is `currentColor`, which `SvgXml` fills from its `color` prop; a fixed colour here
 * would leave that parameter without effect.
 */
const PENCIL = `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round">
<path d="M14.5 5.5l4 4"/>
<path d="M4.5 19.5l1-4.2L15.8 5a1.9 1.9 0 0 1 2.7 0l.5.5a1.9 1.9 0 0 1 0 2.7L8.7 18.5z"/>
</svg>`;

/** The edit mark of an e-mail row. */
export function PencilIcon({ size = 22, color = AppColors.white }: { size?: number; color?: string }) {
  return <SvgXml xml={PENCIL} width={size} height={size} color={color} testID="icon-pencil" />;
}
