/**
 * The style of one page of a sideways pager (a strip scrolled with `scroll-snap-type: x mandatory`):
 * it fills the strip, and a flick stops at the next page, however fast the finger moved or however
 * late the touches reached the page, as a phone's pager turns one page a swipe.
 */
export const PAGER_PAGE = {
  flex: '0 0 100%',
  scrollSnapAlign: 'start',
  scrollSnapStop: 'always',
} as const;
