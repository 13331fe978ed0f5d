/**
 * Things above the pages (dialogs, bottom sheets) that want the Back action before the navigator
 * pops a page. The newest one asked first; one that returns true has taken the Back.
 */
const interceptors: Array<() => boolean> = [];

export function addBackInterceptor(interceptor: () => boolean): () => void {
  interceptors.push(interceptor);
  return () => {
    const i = interceptors.lastIndexOf(interceptor);
    if (i >= 0) interceptors.splice(i, 1);
  };
}

export function interceptBack(): boolean {
  for (let i = interceptors.length - 1; i >= 0; i--) if (interceptors[i]()) return true;
  return false;
}
