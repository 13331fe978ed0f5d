import { useEffect, useRef, type ReactNode } from 'react';
import { Log, LogService } from '@/utils/services/log/log-service';

export const CAPTCHA_FONT_FAMILY = 'Captcha';
export const CAPTCHA_FONT_ASSET = 'assets/fonts/captcha-font.ttf';
export const CAPTCHA_BACKGROUND_ASSET = 'assets/images/captchabg.png';

const WIDTH = 240;
const HEIGHT = 70;

let fontLoading: Promise<void> | null = null;

/** Loads the captcha's typeface once; drawing goes on with a fallback face when it cannot load. */
function loadCaptchaFont(): Promise<void> {
  fontLoading ??= (async () => {
    if (typeof FontFace === 'undefined' || typeof document === 'undefined') return;
    try {
      const face = new FontFace(CAPTCHA_FONT_FAMILY, `url(${new URL(CAPTCHA_FONT_ASSET, document.baseURI).href})`, {
        style: 'italic',
      });
      document.fonts.add(await face.load());
    } catch (error) {
      LogService.getInstance().log('The captcha font could not be loaded', { type: Log.WARNING, error });
    }
  })();
  return fontLoading;
}

let background: Promise<HTMLImageElement | null> | null = null;

function loadBackground(): Promise<HTMLImageElement | null> {
  background ??= new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(null);
    image.src = new URL(CAPTCHA_BACKGROUND_ASSET, document.baseURI).href;
  });
  return background;
}

function draw(canvas: HTMLCanvasElement, text: string, image: HTMLImageElement | null): void {
  const ratio = window.devicePixelRatio || 1;
  canvas.width = WIDTH * ratio;
  canvas.height = HEIGHT * ratio;
  const ctx = canvas.getContext('2d');
  if (!ctx) return;
  ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
  ctx.clearRect(0, 0, WIDTH, HEIGHT);
  if (image) {
    // Scaled down to fit, centred.
    const scale = Math.min(WIDTH / image.width, HEIGHT / image.height, 1);
    const w = image.width * scale;
    const h = image.height * scale;
    ctx.drawImage(image, (WIDTH - w) / 2, (HEIGHT - h) / 2, w, h);
  }
  ctx.font = `italic 28px ${CAPTCHA_FONT_FAMILY}, monospace`;
  ctx.letterSpacing = '1px';
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'center';
  ctx.strokeStyle = '#000000';
  ctx.lineWidth = 1.1;
  ctx.strokeText(text, WIDTH / 2, HEIGHT / 2);
  const width = ctx.measureText(text).width;
  ctx.lineWidth = 1;
  ctx.beginPath();
  ctx.moveTo(WIDTH / 2 - width / 2, HEIGHT / 2);
  ctx.lineTo(WIDTH / 2 + width / 2, HEIGHT / 2);
  ctx.stroke();
}

/** The captcha drawn as outlined, struck-through text over its background picture. */
export function CaptchaCanvas({ text, label }: { text: string; label: string }): ReactNode {
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => {
    let active = true;
    void Promise.all([loadCaptchaFont(), loadBackground()]).then(([, image]) => {
      if (active && canvas.current) draw(canvas.current, text, image);
    });
    return () => {
      active = false;
    };
  }, [text]);
  return (
    <canvas
      ref={canvas}
      role="img"
      aria-label={label}
      data-testid="captcha-canvas"
      style={{ width: WIDTH, height: HEIGHT, maxWidth: '100%', borderRadius: 4 }}
    />
  );
}
