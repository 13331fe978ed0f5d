/*
 * Shows photos side by side in a strip that is shifted by whole pages, with the current index as
 * the one source of the position. Arrow buttons, arrow keys and horizontal swipes all change that
 * index, while a drag in progress adds a temporary pixel offset. Each page handles its own zoom
 * and reports when it becomes zoomed or stops being so; the pager then refuses to start a swipe on
 * that page, leaving the finger to pan the image. The whole screen is opened through a function
 * that wraps it in a full-screen modal.
 */
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import ArrowForward from '@mui/icons-material/ArrowForward';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import type { NavigationContext } from '@/config/routes/page-route';
import { useAppTheme, type ThemeState } from '@/config/themes';
import { translate, useAppLocalizations } from '@/utils/services/localization';
import { showFullScreenModal } from '@/utils/ui/dialogs/full-screen-modal';
import { AppTopBar } from '../app-top-bar';
import { useImageSource, type ImageItem } from './photo-item';

export interface PhotoViewerScreenProps {
  images: readonly ImageItem[];
  initialIndex: number;
}

/** Each image first fills 90 % of the size at which it fits the page. */
const INITIAL_SCALE = 0.9;
const PAGE_ANIMATION_MS = 500;
/** A horizontal swipe longer than this share of the page width turns the page. */
const SWIPE_FRACTION = 0.2;

/** Whether the page can go back or forward from `index`. */
export function pagerArrows(index: number, count: number): { back: boolean; forward: boolean } {
  // With three photos, index 0 gives forward only, 1 gives both and 2 gives back only. With one
  // photo or none, both are false.
  return { back: index > 0, forward: index < count - 1 };
}

/**
 * One slide of the pager. It keeps its own zoomed flag to switch panning on, and passes changes of
 * that flag up so that panning and page swipes don't compete for the same finger.
 */
function ViewerPage({
  image,
  onZoomChanged,
  label,
}: {
  image: ImageItem;
  onZoomChanged: (zoomed: boolean) => void;
  label: string;
}): ReactNode {
  const src = useImageSource(image.data, image.type);
  const [loaded, setLoaded] = useState(false);
  const [zoomed, setZoomed] = useState(false);
  return (
    <div
      role="group"
      aria-roledescription="slide"
      aria-label={label}
      style={{ flex: '0 0 100%', height: '100%', position: 'relative', overflow: 'hidden' }}
    >
      <TransformWrapper
        initialScale={INITIAL_SCALE}
        minScale={0.01}
        maxScale={100}
        limitToBounds={false}
        centerOnInit
        panning={{ disabled: !zoomed }}
        onTransformed={(_ref, state) => {
          // The margin absorbs small deviations around the resting scale: 0.905 still counts as
          // unzoomed, 0.92 as zoomed.
          const z = state.scale > INITIAL_SCALE + 0.01;
          // Transforms are reported continuously during a gesture, so state and parent are updated
          // only when the flag flips.
          if (z !== zoomed) {
            setZoomed(z);
            onZoomChanged(z);
          }
        }}
      >
        <TransformComponent
          wrapperStyle={{ width: '100%', height: '100%' }}
          contentStyle={{
            width: '100%',
            height: '100%',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {src ? (
            <img
              src={src}
              alt=""
              draggable={false}
              onLoad={() => setLoaded(true)}
              style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', display: 'block' }}
            />
          ) : null}
        </TransformComponent>
      </TransformWrapper>
      {!loaded ? (
        // Files and memory report no progress, so the loader only says that the image is coming.
        <CircularProgress size={20} sx={{ position: 'absolute', left: 'calc(50% - 10px)', top: 'calc(50% - 10px)' }} />
      ) : null}
    </div>
  );
}

/**
 * A round button over the left or right edge of the pager, halfway down. The direction picks both
 * the icon and the edge; whether it is shown at all is decided by the caller.
 */
function ArrowButton({
  forward,
  onPressed,
  label,
  map,
}: {
  forward: boolean;
  onPressed: () => void;
  label: string;
  map: ThemeState['themeMap'];
}): ReactNode {
  const Icon = forward ? ArrowForward : ArrowBack;
  return (
    <IconButton
      aria-label={label}
      onClick={onPressed}
      sx={{
        position: 'absolute',
        top: '50%',
        transform: 'translateY(-50%)',
        [forward ? 'right' : 'left']: 8,
        p: '4px',
        background: `color-mix(in srgb, ${map.color('stableColor')} 80%, transparent)`,
        '&:hover': { background: map.color('stableColor') },
      }}
    >
      <Icon sx={{ color: map.color('primaryTextColor') }} />
    </IconButton>
  );
}

/** The full-screen pager of photos, each zoomable with two fingers. */
export function PhotoViewerScreen(props: PhotoViewerScreenProps): ReactNode {
  // The theme is read here and handed down as a prop, so the content component can also be drawn
  // with a theme state supplied directly.
  return <PhotoViewerContent {...props} themeState={useAppTheme()} />;
}

export function PhotoViewerContent({
  images,
  initialIndex,
  themeState,
}: PhotoViewerScreenProps & { themeState: ThemeState }): ReactNode {
  // Shadows the imported function of the same name inside this component.
  const { translate } = useAppLocalizations();
  const map = themeState.themeMap;
  // An initial index outside the list is clamped: 7 with three photos opens the last one, and an
  // empty list gives 0.
  const [index, setIndex] = useState(() => Math.max(0, Math.min(initialIndex, images.length - 1)));
  // Pixels the strip is shifted by the finger. Any value other than 0 also turns the slide
  // transition off, so the strip follows the finger without lag.
  const [dragOffset, setDragOffset] = useState(0);
  // The swipe being tracked, or null. It is a ref because changing it needs no redraw.
  // `horizontal` stays null until the finger has moved far enough to tell the direction.
  const drag = useRef<{ pointerId: number; startX: number; startY: number; horizontal: boolean | null } | null>(null);
  // Indexes of the pages now zoomed in. Only the pointer handler reads it, so a ref is enough.
  const zoomedPages = useRef(new Set<number>());
  const pager = useRef<HTMLDivElement>(null);
  const arrows = pagerArrows(index, images.length);

  useEffect(() => {
    const onKey = (e: KeyboardEvent) => {
      // The updater form works from the latest index, so the listener needs registering again only
      // when the number of photos changes.
      if (e.key === 'ArrowLeft') setIndex((i) => Math.max(0, i - 1));
      if (e.key === 'ArrowRight') setIndex((i) => Math.min(images.length - 1, i + 1));
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [images.length]);

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Further fingers of a touch are not primary and never start a swipe. On a zoomed page a drag
    // belongs to the image.
    if (!e.isPrimary || zoomedPages.current.has(index)) return;
    drag.current = { pointerId: e.pointerId, startX: e.clientX, startY: e.clientY, horizontal: null };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    // The direction is decided once, after more than 8 px of travel, and then kept: a move of 9 px
    // across and 3 px down makes it horizontal for the rest of the gesture. A vertical one never
    // moves the strip.
    if (d.horizontal === null && Math.hypot(dx, dy) > 8) d.horizontal = Math.abs(dx) > Math.abs(dy);
    if (d.horizontal) setDragOffset(dx);
  };
  const onPointerEnd = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    const width = pager.current?.offsetWidth ?? 1;
    const dx = e.clientX - d.startX;
    // Reset before the distance check, so a swipe that is too short slides back to its page with
    // the transition on again.
    setDragOffset(0);
    // On a pager 400 px wide the limit is 80 px: a drag of 60 px changes nothing, while one of
    // -100 px (finger moving left) goes to the next photo. However long the swipe, the index moves
    // by one at most.
    if (!d.horizontal || Math.abs(dx) < width * SWIPE_FRACTION) return;
    setIndex((i) => Math.max(0, Math.min(images.length - 1, dx < 0 ? i + 1 : i - 1)));
  };
  // A multi-finger gesture is a zoom, never a page turn.
  const cancelDrag = () => {
    // With no tracked swipe, later move and release events of the same finger are ignored until a
    // new press.
    drag.current = null;
    setDragOffset(0);
  };

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: map.color('stableColor') }}>
      <AppTopBar title={translate('photos')} showCloseButton />
      <div
        ref={pager}
        aria-roledescription="carousel"
        aria-label={translate('photos')}
        style={{ position: 'relative', flex: 1, minHeight: 0, overflow: 'hidden', touchAction: 'pan-y pinch-zoom' }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={cancelDrag}
        onTouchStart={(e) => {
          // The first finger may already have started a swipe, so the arrival of a second one
          // drops it and puts the strip back.
          if (e.touches.length > 1) cancelDrag();
        }}
      >
        <div
          style={{
            display: 'flex',
            height: '100%',
            transform: `translateX(calc(${-index * 100}% + ${dragOffset}px))`,
            transition: dragOffset !== 0 ? 'none' : `transform ${PAGE_ANIMATION_MS}ms linear`,
          }}
        >
          {images.map((image, i) => (
            <ViewerPage
              key={i}
              image={image}
              label={translate('photo_position', { index: i + 1, count: images.length })}
              onZoomChanged={(zoomed) => (zoomed ? zoomedPages.current.add(i) : zoomedPages.current.delete(i))}
            />
          ))}
        </div>
        {arrows.back ? (
          <ArrowButton
            forward={false}
            map={map}
            label={translate('previous_photo')}
            onPressed={() => setIndex((i) => Math.max(0, i - 1))}
          />
        ) : null}
        {arrows.forward ? (
          <ArrowButton
            forward
            map={map}
            label={translate('next_photo')}
            onPressed={() => setIndex((i) => Math.min(images.length - 1, i + 1))}
          />
        ) : null}
      </div>
    </div>
  );
}

/** Opens the viewer as a modal that slides up from the bottom. */
export function showPhotoViewer(
  context: NavigationContext,
  images: readonly ImageItem[],
  initialIndex: number,
): Promise<unknown> {
  // Hooks can't be called in this plain function, so the label comes from the imported
  // `translate`. The caller gets the modal's own promise.
  return showFullScreenModal(context, () => <PhotoViewerScreen images={images} initialIndex={initialIndex} />, {
    opener: 'photo-viewer',
    ariaLabel: translate('photos'),
  });
}
