export type ChipBrightness = 'light' | 'dark';

export interface AppChipStyleValues {
  /** The chip's colour (CSS). */
  color?: string;
  /** Outer space of the chip, in pixels or as CSS margin. */
  margin?: number | string;
  showCheckmark?: boolean;
  /** Dark gives the filled look. */
  brightness?: ChipBrightness;
}

/** How a chip looks; unset values fall back to the control's defaults. */
export class AppChipStyle implements AppChipStyleValues {
  readonly color?: string;
  readonly margin?: number | string;
  readonly showCheckmark?: boolean;
  readonly brightness?: ChipBrightness;

  constructor(values: AppChipStyleValues = {}) {
    this.color = values.color;
    this.margin = values.margin;
    this.showCheckmark = values.showCheckmark;
    this.brightness = values.brightness;
  }

  /** This style with the given values in place of its own. */
  copyWith(values: AppChipStyleValues): AppChipStyle {
    return new AppChipStyle({
      color: values.color ?? this.color,
      margin: values.margin ?? this.margin,
      showCheckmark: values.showCheckmark ?? this.showCheckmark,
      brightness: values.brightness ?? this.brightness,
    });
  }

  /** This style with every value that `other` sets taken from `other`. */
  merge(other?: AppChipStyle | null): AppChipStyle {
    return other ? this.copyWith(other) : this;
  }
}
