/** The layer over a chart's box the kit paints its own points on, sized as the app's kit sizes it. */
export function layerOver(id: string): CanvasRenderingContext2D {
  const box = document.getElementById(id)!;
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(box.clientWidth * devicePixelRatio);
  canvas.height = Math.round(box.clientHeight * devicePixelRatio);
  canvas.style.cssText = `position:absolute;left:0;top:0;width:${box.clientWidth}px;height:${box.clientHeight}px`;
  box.style.position = 'relative';
  box.appendChild(canvas);
  return canvas.getContext('2d')!;
}
