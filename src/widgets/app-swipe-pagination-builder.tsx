import type { ReactNode } from 'react';

export interface AppSwipePaginationBuilderProps {
  activeColor: string;
  inactiveColor: string;
  /** Colours each marker from `colors` (one a page) instead of the two colours. */
  useColorList?: boolean;
  colors?: readonly string[];
  /** The swiper's page count and active page. */
  itemCount: number;
  activeIndex: number;
  /** Accessible name of the indicator (a translated text). */
  ariaLabel?: string;
}

/** The page markers under a card swiper; the active page's marker is twice as wide. */
export function AppSwipePaginationBuilder({
  activeColor,
  inactiveColor,
  useColorList = false,
  colors = [],
  itemCount,
  activeIndex,
  ariaLabel,
}: AppSwipePaginationBuilderProps): ReactNode {
  return (
    <div
      role="group"
      aria-label={ariaLabel}
      style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', width: '100%' }}
    >
      {Array.from({ length: Math.max(0, itemCount) }, (_, i) => {
        const active = i === activeIndex;
        // A colour list shorter than the pages leaves the rest in the inactive colour.
        const color = useColorList ? (colors[i] ?? inactiveColor) : active ? activeColor : inactiveColor;
        return (
          <span
            key={`pagination_${i}`}
            data-testid={`pagination_${i}`}
            aria-current={active ? 'page' : undefined}
            style={{
              display: 'block',
              width: active ? 20 : 10,
              height: 10,
              margin: 3,
              borderRadius: 10,
              backgroundColor: color,
            }}
          />
        );
      })}
    </div>
  );
}
