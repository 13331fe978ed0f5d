/** Only web addresses are opened; anything else (javascript:, intent:, file:) is refused. */
export function isDevicePageUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
