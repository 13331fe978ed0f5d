import { useEffect, useRef, useState, type ReactNode } from 'react';
import KeyboardArrowDown from '@mui/icons-material/KeyboardArrowDown';
import KeyboardArrowUp from '@mui/icons-material/KeyboardArrowUp';
import ScreenRotation from '@mui/icons-material/ScreenRotation';
import { AppScreenConfig, Device } from '@/config/app-screen-config';
import { useAppTheme } from '@/config/themes';
import { LogService } from '@/utils/services/log/log-service';
import { useAppLocalizations } from '@/utils/services/localization';
import { AppSwipePaginationBuilder } from '@/widgets/app-swipe-pagination-builder';
import { AppIconButton } from '@/widgets/buttons/app-icon-button';

/** What the page that places a chart does when its rotate button is tapped (no value: toggle). */
export type RotationCallback = (value?: boolean) => void | Promise<void>;

function isLandscape(): boolean {
  return typeof window !== 'undefined' && window.innerWidth > window.innerHeight;
}

/** The chart box: 500 on a tablet, else 300 in landscape and the phone height in portrait. */
export function useSpectraChartHeight(phoneHeight: number): number {
  const [landscape, setLandscape] = useState(isLandscape);
  useEffect(() => {
    const follow = () => setLandscape(isLandscape());
    window.addEventListener('resize', follow);
    return () => window.removeEventListener('resize', follow);
  }, []);
  const kind = AppScreenConfig.currentDevice;
  if (kind === Device.tablet || kind === Device.iPad) return 500;
  return landscape ? 300 : phoneHeight;
}

/** The up and down arrows over a chart's left edge that move its value axis by one step. */
export function RefLevelButtons({ height, onStep }: { height: number; onStep: (up: boolean) => void }): ReactNode {
  const { translate } = useAppLocalizations();
  const tooltip = translate('adjust_ref_level_text');
  return (
    <div
      style={{
        position: 'absolute',
        // Far enough in from the card's edge, which clips, for a finger's square around each arrow.
        left: 6,
        top: 0,
        height,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        padding: '24px 0 40px',
        boxSizing: 'border-box',
        zIndex: 1,
        pointerEvents: 'none',
      }}
    >
      <span style={{ pointerEvents: 'auto' }}>
        <AppIconButton
          icon={KeyboardArrowUp}
          isCompact
          tooltip={tooltip}
          ariaLabel={translate('spectra_raise_ref_level')}
          onPressed={() => onStep(true)}
        />
      </span>
      <span style={{ pointerEvents: 'auto' }}>
        <AppIconButton
          icon={KeyboardArrowDown}
          isCompact
          tooltip={tooltip}
          ariaLabel={translate('spectra_lower_ref_level')}
          onPressed={() => onStep(false)}
        />
      </span>
    </div>
  );
}

export function RotateButton({ onRotate }: { onRotate: RotationCallback }): ReactNode {
  const { translate } = useAppLocalizations();
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 8 }}>
      <AppIconButton
        icon={ScreenRotation}
        tooltip={translate('change_orientation_text')}
        onPressed={() => {
          LogService.getInstance().log('updateOrientation called');
          void onRotate();
        }}
      />
    </div>
  );
}

/**
 * Horizontal pages with the dot markers under them: a swipe (or the arrow keys) turns the page.
 * The pages start at the first whenever `resetKey` changes, so a new load never opens on an old page.
 */
export function SwipePages({
  pages,
  height,
  resetKey,
  label,
}: {
  pages: readonly ReactNode[];
  height: number;
  resetKey: unknown;
  label: string;
}): ReactNode {
  const theme = useAppTheme();
  const { translate } = useAppLocalizations();
  const [index, setIndex] = useState(0);
  const start = useRef<number | null>(null);
  useEffect(() => setIndex(0), [resetKey]);
  const shown = Math.min(index, Math.max(0, pages.length - 1));
  const turn = (by: number) => setIndex(Math.max(0, Math.min(pages.length - 1, shown + by)));
  return (
    <div>
      <div
        role="region"
        aria-label={label}
        aria-roledescription="carousel"
        tabIndex={0}
        style={{ height, overflowY: 'auto', touchAction: 'pan-y' }}
        onPointerDown={(e) => (start.current = e.clientX)}
        onPointerUp={(e) => {
          if (start.current === null) return;
          const dx = e.clientX - start.current;
          start.current = null;
          if (Math.abs(dx) > 40) turn(dx < 0 ? 1 : -1);
        }}
        onKeyDown={(e) => {
          if (e.key === 'ArrowRight') turn(1);
          else if (e.key === 'ArrowLeft') turn(-1);
        }}
      >
        <div role="group" aria-roledescription="slide" aria-label={`${translate('spectra_table_page')} ${shown + 1}`}>
          {pages[shown]}
        </div>
      </div>
      {pages.length > 1 ? (
        <AppSwipePaginationBuilder
          itemCount={pages.length}
          activeIndex={shown}
          activeColor={theme.themeMap.themeData.palette.primary.main}
          inactiveColor={theme.themeMap.color('inactiveActionColor') ?? '#CDDCEC'}
          ariaLabel={translate('spectra_table_page')}
        />
      ) : null}
    </div>
  );
}
