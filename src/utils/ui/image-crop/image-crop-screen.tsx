/*
 * Lets the user frame an image in a full-screen modal and resolves with the chosen rectangle. The
 * cropper is controlled: it reports moves, zoom, image size and the finished area through
 * callbacks, and the state they set flows back into its props. Picking a preset changes only the
 * aspect ratio passed to it. The area leaves through the modal's `close`, which settles the
 * promise that `presentImageCropper` awaits.
 */
import { useState, type ReactNode } from 'react';
import Check from '@mui/icons-material/Check';
import Close from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import Cropper, { type Area } from 'react-easy-crop';
import { useAppLocalizations } from '@/utils/services/localization';
import type { CropArea, CropScreenRequest } from '@/utils/services/native/image-picker.web';
import { showFullScreenModal } from '../dialogs/full-screen-modal';
import { useModalRoute } from '../dialogs/modal-route';

/** The crop toolbar's colour when the caller gives none. */
const DEFAULT_TOOLBAR_COLOR = '#2196f3';

/**
 * Only 'original' depends on the loaded image; the other two are fixed ratios.
 */
type Preset = 'square' | 'original' | 'threeToTwo';

/** The aspect ratio of a preset, for an image of the given natural size. */
export function presetAspect(preset: Preset, natural: { width: number; height: number } | undefined): number {
  if (preset === 'square') return 1;
  if (preset === 'threeToTwo') return 3 / 2;
  // A 4000 by 3000 image gives about 1.33. Until the image has loaded its size is undefined and
  // the frame is square; the height check also keeps a zero height from producing Infinity or NaN.
  return natural && natural.height > 0 ? natural.width / natural.height : 1;
}

function ImageCropScreen({ src, title, toolbarColor }: CropScreenRequest): ReactNode {
  const { translate } = useAppLocalizations();
  const modal = useModalRoute();
  const color = toolbarColor ?? DEFAULT_TOOLBAR_COLOR;
  // Position and zoom must be handed back to the cropper on each change, or the image would not
  // follow the gesture.
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [preset, setPreset] = useState<Preset>('square');
  // Filled by `onMediaLoaded` with the image's own dimensions, not its size on screen, so the
  // 'original' ratio does not depend on the layout.
  const [natural, setNatural] = useState<{ width: number; height: number }>();
  // Undefined until the cropper first reports a finished crop; the confirm button stays disabled
  // until then, so the modal cannot be confirmed without an area. The callback's second argument
  // is kept because it is in pixels, while the first is in percentages.
  const [area, setArea] = useState<Area>();

  // Built during render because two labels come from `translate`; the ratio "3:2" reads the same
  // in any language.
  const presets: Array<{ id: Preset; label: string }> = [
    { id: 'square', label: translate('crop_square') },
    { id: 'original', label: translate('crop_original') },
    { id: 'threeToTwo', label: '3:2' },
  ];

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000000' }}>
      <header
        style={{
          display: 'flex',
          alignItems: 'center',
          background: color,
          color: '#ffffff',
          minHeight: 56,
          paddingTop: 'env(safe-area-inset-top, 0px)',
        }}
      >
        <IconButton aria-label={translate('cancel')} onClick={() => modal.close()} sx={{ color: '#ffffff' }}>
          <Close />
        </IconButton>
        <h2 id={modal.titleId} style={{ flex: 1, margin: 0, fontSize: 20, fontWeight: 500 }}>
          {title}
        </h2>
        <IconButton
          aria-label={translate('done')}
          disabled={!area}
          onClick={() => area && modal.close(area satisfies CropArea)}
          sx={{ color: '#ffffff', '&.Mui-disabled': { color: 'rgba(255,255,255,0.5)' } }}
        >
          <Check />
        </IconButton>
      </header>
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={presetAspect(preset, natural)}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_area, pixels) => setArea(pixels)}
          onMediaLoaded={(size) => setNatural({ width: size.naturalWidth, height: size.naturalHeight })}
        />
      </div>
      <div
        role="group"
        aria-label={translate('crop_aspect_ratio')}
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          padding: '12px 8px',
          paddingBottom: 'calc(12px + env(safe-area-inset-bottom, 0px))',
          background: '#000000',
        }}
      >
        {presets.map((p) => (
          <Button
            key={p.id}
            aria-pressed={preset === p.id}
            onClick={() => setPreset(p.id)}
            sx={{
              color: preset === p.id ? color : '#ffffff',
              textTransform: 'none',
              fontWeight: preset === p.id ? 700 : 400,
            }}
          >
            {p.label}
          </Button>
        ))}
      </div>
    </div>
  );
}

/** Shows the crop screen over everything; the chosen area in the image's pixels, or null when left. */
export async function presentImageCropper(request: CropScreenRequest): Promise<CropArea | null> {
  // With no context the modal belongs to no page: it does not close when a page leaves, and its
  // one-copy key is "root/image-crop". A second call while one crop screen is open therefore shows
  // nothing and yields null at once.
  const area = await showFullScreenModal<CropArea>(undefined, () => <ImageCropScreen {...request} />, {
    opener: 'image-crop',
  });
  // Turns the stack's undefined, from the close button, Back or a repeated open, into the null
  // that callers test for.
  return area ?? null;
}
