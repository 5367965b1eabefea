// WCAG 2.2 contrast, for the colours a screen draws: text needs 4.5:1 against what is behind it,
// or 3:1 when it is large (24 dp, or 18.66 dp bold); a graphic needs 3:1.
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

type Rgba = [number, number, number, number];

function parse(colour: string): Rgba {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(colour);
  if (hex !== null) return [parseInt(hex[1]!, 16), parseInt(hex[2]!, 16), parseInt(hex[3]!, 16), 1];
  const rgba = /^rgba?\(([\d.]+),\s*([\d.]+),\s*([\d.]+)(?:,\s*([\d.]+))?\)$/.exec(colour);
  if (rgba !== null) return [Number(rgba[1]), Number(rgba[2]), Number(rgba[3]), rgba[4] === undefined ? 1 : Number(rgba[4])];
  throw new Error(`not a colour the contrast check reads: ${colour}`);
}

function luminance([r, g, b]: Rgba): number {
  const channel = (value: number) => {
    const c = value / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The contrast of `foreground`, drawn over the opaque `background`, against it. */
export function contrast(foreground: string, background: string): number {
  const [r, g, b, a] = parse(foreground);
  const under = parse(background);
  const blended: Rgba = [r * a + under[0] * (1 - a), g * a + under[1] * (1 - a), b * a + under[2] * (1 - a), 1];
  const [lighter, darker] = [luminance(blended), luminance(under)].sort((x, y) => y - x) as [number, number];
  return (lighter + 0.05) / (darker + 0.05);
}

/** The background colour that an element is drawn on: its own or its nearest ancestor's. */
export function backgroundOf(element: ReactTestInstance): string {
  for (let node: ReactTestInstance | null = element; node !== null; node = node.parent) {
    const { backgroundColor } = StyleSheet.flatten(node.props.style) ?? {};
    if (typeof backgroundColor === 'string') return backgroundColor;
  }
  throw new Error('no background colour behind the element');
}

/** The contrast WCAG AA asks of text of this style. */
export function requiredTextContrast(style: { fontSize?: number; fontWeight?: unknown }): number {
  const size = style.fontSize ?? 14;
  const bold = style.fontWeight === 'bold' || Number(style.fontWeight) >= 700;
  return size >= 24 || (bold && size >= 18.66) ? 3 : 4.5;
}
