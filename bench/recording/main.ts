import { encodeFramesToMp4 } from '@/modules/analyzer/us-analyzer/sparkline-chart/ffmpeg-video-encoder';

/** A sparkline-sized capture (375 × 278 at twice the pixels), a little further along in each frame. */
async function frame(i: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(750, 556);
  const ctx = canvas.getContext('2d')!;
  ctx.fillStyle = '#ffffff';
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  const series: [string, number, number][] = [
    ['#B71C1C', 3, 0.3],
    ['#1A237E', 5, 0.1],
    ['#388E3C', 3, 0.8],
  ];
  for (const [color, width, level] of series) {
    ctx.strokeStyle = color;
    ctx.lineWidth = width * 2;
    ctx.beginPath();
    for (let k = 0; k < 60; k++) {
      const x = 60 + k * 10.5;
      const y = 500 - (level + 0.1 * Math.sin((k + i) / 4)) * 440;
      if (k === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
}

declare global {
  interface Window {
    runRecordingBench: (frames: number) => Promise<{ seconds: number; base64: string }>;
  }
}

window.runRecordingBench = async (count) => {
  const frames = await Promise.all(Array.from({ length: count }, (_, i) => frame(i)));
  const start = performance.now();
  const video = await encodeFramesToMp4(frames);
  const seconds = (performance.now() - start) / 1000;
  let text = '';
  for (let i = 0; i < video.length; i += 0x8000) text += String.fromCharCode(...video.subarray(i, i + 0x8000));
  return { seconds, base64: btoa(text) };
};
