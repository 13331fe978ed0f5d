/** How a pushed page enters (and, reversed, leaves) the screen. */
export enum RouteTransition {
  /** Slides in from the right edge: every forward navigation. */
  fromRight = 'fromRight',
  /** Slides in from the left edge: going back to the sign-in. */
  fromLeft = 'fromLeft',
  /** Slides up from the bottom edge. */
  fromBottom = 'fromBottom',
  /** The platform's standard page transition (Android's fade-upwards). */
  platformDefault = 'platformDefault',
}

/** Every route enters and leaves over the same duration. */
export const ROUTE_TRANSITION_DURATION_MS = 250;
