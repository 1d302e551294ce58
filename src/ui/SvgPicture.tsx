import { parse, SvgAst, type JsxAST } from 'react-native-svg';

const parsed = new Map<string, JsxAST | null>();

/** An SVG picture's elements, read from its XML once for every place that draws it. */
function svgElements(xml: string): JsxAST | null {
  let ast = parsed.get(xml);
  if (ast === undefined) {
    try {
      ast = parse(xml);
    } catch {
      // a picture that cannot be read draws nothing, as SvgXml does
      ast = null;
    }
    parsed.set(xml, ast);
  }
  return ast;
}

export interface SvgPictureProps {
  /** The picture's XML, as bundled. */
  xml: string;
  width?: number;
  height?: number;
  /** The colour `currentColor` stands for. */
  color?: string;
}

/** A bundled SVG picture filling its box, drawn from its XML (read once per picture). */
export function SvgPicture({ xml, width, height, color }: SvgPictureProps) {
  return <SvgAst ast={svgElements(xml)} override={{ width: width ?? '100%', height: height ?? '100%', color }} />;
}
