import type { CSSProperties } from 'react';
import { KitColors } from './colors';

/** A text style: the CSS of a run of text. */
export type TextStyle = CSSProperties;

/** Three named text styles of the offers screen. */
export class CustomTextStyle {
  static readonly subheading2: TextStyle = Object.freeze({ color: KitColors.orange, fontSize: 16, fontWeight: 700 });
  static readonly caption2: TextStyle = Object.freeze({ color: KitColors.grey500, fontSize: 12, fontWeight: 700 });

  static body2(color: string): TextStyle {
    return { color, fontSize: 14, fontWeight: 700 };
  }
}
