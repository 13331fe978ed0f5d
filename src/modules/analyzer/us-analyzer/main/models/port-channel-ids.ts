import type { SecondaryChannel } from './analyzer-models';

/** The interface ids of a channel request: the OFDMA ones are asked for apart. */
export function withoutOfdma(interfaceIds: readonly number[], ofdmaIds: readonly number[] = []): number[] {
  return interfaceIds.filter((id) => !ofdmaIds.includes(id));
}

/** A port's channel ids as the capture names them: the OFDMA channels apart from the others. */
export function portInterfaceIds(channels: readonly SecondaryChannel[]): {
  interfaceIds: number[];
  ofdmaInterfaceIds: number[];
} {
  const interfaceIds: number[] = [];
  const ofdmaInterfaceIds: number[] = [];
  for (const ch of channels) {
    if (ch.interfaceId === undefined) continue;
    if (ch.isOfdma) ofdmaInterfaceIds.push(ch.interfaceId);
    else interfaceIds.push(ch.interfaceId);
  }
  return { interfaceIds, ofdmaInterfaceIds };
}
