import { serverMacOf } from '@/shared/models/modem-mac';

/** Modems a page of a cluster details screen. */
export const CLUSTER_PAGE_SIZE = 10;

/** A cluster's MAC addresses in cluster order, each in server form; anything else is dropped. */
export function clusterMacList(text: string | undefined): string[] {
  const out: string[] = [];
  for (const piece of (text ?? '').split(',')) {
    const mac = serverMacOf(piece);
    if (mac) out.push(mac);
  }
  return out;
}

export function pageChunk(macs: readonly string[], page: number): string[] {
  return macs.slice(page * CLUSTER_PAGE_SIZE, (page + 1) * CLUSTER_PAGE_SIZE);
}

export function pageCount(macs: readonly string[]): number {
  return Math.ceil(macs.length / CLUSTER_PAGE_SIZE);
}

/** A page index kept inside the cluster's pages. */
export function clampPage(page: number, total: number): number {
  if (!Number.isFinite(page) || total <= 0) return 0;
  return Math.min(Math.max(0, Math.trunc(page)), total - 1);
}

/** [first page, last page]. */
export function pageBoundsOf(page: number, total: number): [boolean, boolean] {
  return [page === 0, page >= total - 1];
}
