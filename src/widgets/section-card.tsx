import type { ReactNode } from 'react';
import { useAppTheme } from '@/config/themes';

export interface SectionCardProps {
  /** The section's accessible name. */
  label: string;
  children: ReactNode;
  padding?: number;
  /** Lifts the card off the page with the theme's first shadow. */
  raised?: boolean;
  /** Marks the card for the browser tests and the bench, e.g. `{ 'data-search-type': 'mac' }`. */
  dataAttributes?: Record<`data-${string}`, string>;
}

/** One titled card of a scrolling page: a named section on the paper colour with rounded corners. */
export function SectionCard({
  label,
  children,
  padding = 12,
  raised = false,
  dataAttributes,
}: SectionCardProps): ReactNode {
  const mui = useAppTheme().themeMap.themeData;
  return (
    <section
      aria-label={label}
      {...dataAttributes}
      style={{
        padding,
        borderRadius: 12,
        background: mui.palette.background.paper,
        ...(raised ? { boxShadow: mui.shadows[1] } : {}),
      }}
    >
      {children}
    </section>
  );
}
