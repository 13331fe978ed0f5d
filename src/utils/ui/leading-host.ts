import { useEffect, useSyncExternalStore } from 'react';

/**
 * Of several mounted hosts of one kind (the root's and a test page's), only the first shows
 * anything, so no message or dialog appears twice. One registry per kind of host.
 */
export function createLeadingHostRegistry(): (id: string) => boolean {
  const hosts: string[] = [];
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  return function useIsLeadingHost(id: string): boolean {
    useEffect(() => {
      hosts.push(id);
      notify();
      return () => {
        const at = hosts.indexOf(id);
        if (at >= 0) hosts.splice(at, 1);
        notify();
      };
    }, [id]);
    return useSyncExternalStore(
      subscribe,
      () => hosts[0] === id,
      () => false,
    );
  };
}
