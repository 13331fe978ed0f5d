/** The platform level as the speech input's glow takes it. */
export function soundLevelSpread(platformLevel: number): number {
  return 25 - Math.abs(platformLevel);
}
