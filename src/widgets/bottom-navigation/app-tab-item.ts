import type { CSSProperties } from 'react';
import type { IconGlyph } from '../buttons/button-theme';

/** One tab of the bottom navigation. */
export interface AppTabItem {
  icon: IconGlyph;
  /** The translated tab name. */
  label: string;
  color?: string;
  textStyle?: CSSProperties;
}
