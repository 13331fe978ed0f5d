import { useEffect, useRef, useState, type ChangeEvent, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import jsQR from 'jsqr';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import { AppDialog } from '@/utils/ui/dialogs/app-dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { ThemeProvider } from '@mui/material/styles';
import CameraAltOutlined from '@mui/icons-material/CameraAltOutlined';
import ImageOutlined from '@mui/icons-material/ImageOutlined';
import { AppGlobals } from '@/config/app-globals';
import { platformBrightness } from '@/config/themes/platform-brightness';
import { themeMapForMode } from '@/config/themes/theme-bloc';
import { translate } from '@/utils/services/localization';
import type { BarcodeScannerService } from './barcode-scanner';

/** Pictures are scaled down to this many pixels on their longer side before decoding. */
const MAX_DECODE_SIDE = 1600;

/** Reads a QR code from RGBA pixels; null when there is none. */
export function decodeQrPixels(data: Uint8ClampedArray, width: number, height: number): string | null {
  return jsQR(data, width, height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
}

function drawToCanvas(source: CanvasImageSource, width: number, height: number): ImageData | null {
  const scale = Math.min(1, MAX_DECODE_SIDE / Math.max(width, height));
  const canvas = document.createElement('canvas');
  canvas.width = Math.max(1, Math.round(width * scale));
  canvas.height = Math.max(1, Math.round(height * scale));
  const ctx = canvas.getContext('2d', { willReadFrequently: true });
  if (!ctx) return null;
  ctx.drawImage(source, 0, 0, canvas.width, canvas.height);
  return ctx.getImageData(0, 0, canvas.width, canvas.height);
}

async function decodeImageFile(file: File): Promise<string | null> {
  const bitmap = await createImageBitmap(file);
  try {
    const pixels = drawToCanvas(bitmap, bitmap.width, bitmap.height);
    return pixels ? decodeQrPixels(pixels.data, pixels.width, pixels.height) : null;
  } finally {
    bitmap.close();
  }
}

async function hasCamera(): Promise<boolean> {
  const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
  if (!media?.getUserMedia || !media.enumerateDevices) return false;
  try {
    return (await media.enumerateDevices()).some((d) => d.kind === 'videoinput');
  } catch {
    return false;
  }
}

/** The live camera view: decodes frames until a code is found. */
function CameraView({
  onCode,
  onError,
}: {
  onCode: (text: string) => void;
  onError: (key: string) => void;
}): ReactNode {
  const video = useRef<HTMLVideoElement>(null);
  useEffect(() => {
    let stream: MediaStream | undefined;
    let frame = 0;
    let stopped = false;
    const tick = () => {
      const el = video.current;
      if (stopped || !el) return;
      if (el.readyState >= 2 && el.videoWidth > 0) {
        const pixels = drawToCanvas(el, el.videoWidth, el.videoHeight);
        const text = pixels ? decodeQrPixels(pixels.data, pixels.width, pixels.height) : null;
        if (text !== null) {
          onCode(text);
          return;
        }
      }
      frame = requestAnimationFrame(tick);
    };
    navigator.mediaDevices
      .getUserMedia({ video: { facingMode: 'environment' }, audio: false })
      .then((s) => {
        stream = s;
        if (stopped || !video.current) return;
        video.current.srcObject = s;
        void video.current.play();
        frame = requestAnimationFrame(tick);
      })
      .catch(() => onError('camera_not_available'));
    return () => {
      stopped = true;
      cancelAnimationFrame(frame);
      stream?.getTracks().forEach((t) => t.stop());
    };
  }, [onCode, onError]);
  return (
    <video
      ref={video}
      muted
      playsInline
      aria-label={translate('scan_with_camera')}
      style={{ width: '100%', borderRadius: 8, background: '#000' }}
    />
  );
}

/**
 * The browser's scanner: the code's text pasted or typed, read from a picture of the code, or read
 * live from a camera when the device has one.
 */
function ScanDialog({ onClose }: { onClose: (text: string | null) => void }): ReactNode {
  const [open, setOpen] = useState(true);
  const [text, setText] = useState('');
  const [errorKey, setErrorKey] = useState<string | null>(null);
  const [cameraOffered, setCameraOffered] = useState(false);
  const [cameraOn, setCameraOn] = useState(false);
  const [busy, setBusy] = useState(false);
  const fileInput = useRef<HTMLInputElement>(null);
  const result = useRef<string | null>(null);

  useEffect(() => {
    void hasCamera().then(setCameraOffered);
  }, []);

  const finish = (value: string | null) => {
    result.current = value;
    setCameraOn(false);
    setOpen(false);
  };

  const onFile = async (e: ChangeEvent<HTMLInputElement>) => {
    const file = e.target.files?.[0];
    e.target.value = '';
    if (!file) return;
    setBusy(true);
    setErrorKey(null);
    try {
      const decoded = await decodeImageFile(file);
      if (decoded === null) setErrorKey('qr_code_not_found');
      else finish(decoded);
    } catch {
      setErrorKey('qr_code_not_found');
    } finally {
      setBusy(false);
    }
  };

  return (
    <AppDialog
      open={open}
      onClose={() => finish(null)}
      fullWidth
      maxWidth="xs"
      aria-labelledby="barcode-scanner-title"
      slotProps={{ transition: { onExited: () => onClose(result.current) } }}
    >
      <DialogTitle id="barcode-scanner-title">{translate('scan_qr_code')}</DialogTitle>
      <DialogContent>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, pt: 1 }}>
          {cameraOn ? (
            <CameraView
              onCode={finish}
              onError={(key) => {
                setCameraOn(false);
                setErrorKey(key);
              }}
            />
          ) : null}
          <Box sx={{ display: 'flex', gap: 1, flexWrap: 'wrap' }}>
            <Button
              variant="outlined"
              startIcon={<ImageOutlined />}
              disabled={busy}
              onClick={() => fileInput.current?.click()}
            >
              {translate('choose_code_image')}
            </Button>
            {cameraOffered && !cameraOn ? (
              <Button variant="outlined" startIcon={<CameraAltOutlined />} onClick={() => setCameraOn(true)}>
                {translate('scan_with_camera')}
              </Button>
            ) : null}
          </Box>
          <input
            ref={fileInput}
            type="file"
            accept="image/*"
            hidden
            onChange={(e) => void onFile(e)}
            data-testid="barcode-image-input"
          />
          {/* The hint sits above the field rather than in its floating label: a floating label stays
              on one line and cuts a long hint (Japanese, German) with an ellipsis on a phone. */}
          <Box>
            <Typography
              component="label"
              htmlFor="barcode-code-text"
              variant="body2"
              color="text.secondary"
              sx={{ display: 'block', mb: 0.5, overflowWrap: 'anywhere' }}
            >
              {translate('qr_code_text_label')}
            </Typography>
            <TextField
              id="barcode-code-text"
              value={text}
              onChange={(e) => setText(e.target.value)}
              multiline
              minRows={2}
              fullWidth
            />
          </Box>
          {errorKey ? (
            <Typography role="alert" variant="body2" color="error">
              {translate(errorKey)}
            </Typography>
          ) : null}
        </Box>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => finish(null)}>{translate('cancel')}</Button>
        <Button variant="contained" disabled={text.trim() === ''} onClick={() => finish(text.trim())}>
          {translate('use_code_text')}
        </Button>
      </DialogActions>
    </AppDialog>
  );
}

export class WebBarcodeScanner implements BarcodeScannerService {
  scan(): Promise<string | null> {
    return new Promise((resolve) => {
      const host = document.createElement('div');
      host.setAttribute('data-testid', 'barcode-scanner');
      document.body.appendChild(host);
      const root = createRoot(host);
      const theme = themeMapForMode(AppGlobals.themeMode, platformBrightness()).themeData;
      const close = (text: string | null) => {
        // Unmounting inside React's own commit is not allowed; leave it for the next turn.
        setTimeout(() => {
          root.unmount();
          host.remove();
        });
        resolve(text);
      };
      root.render(
        <ThemeProvider theme={theme}>
          <ScanDialog onClose={close} />
        </ThemeProvider>,
      );
    });
  }
}
