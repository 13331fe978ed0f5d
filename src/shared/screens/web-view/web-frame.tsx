import { useEffect, useRef, type ReactNode } from 'react';
import { isHttpUrl } from '@/utils/ui/safe-html';

export interface WebFrameProps {
  url: string;
  /** Accessible name of the embedded page. */
  title: string;
  onCreated?: () => void;
  /** A page finished loading (the first one and every later navigation inside the frame). */
  onPageFinished?: (url: string) => void;
  /** The address could not be reached at all. */
  onResourceError?: (error: { code: string; description: string }) => void;
}

/**
 * A web page inside the app. Only http(s) addresses are loaded; the page runs its scripts in a
 * sandbox that keeps it from navigating or scripting the app around it, and links inside it are
 * followed inside the frame.
 */
export function WebFrame({ url, title, onCreated, onPageFinished, onResourceError }: WebFrameProps): ReactNode {
  const callbacks = useRef({ onCreated, onPageFinished, onResourceError });
  callbacks.current = { onCreated, onPageFinished, onResourceError };
  const loadable = isHttpUrl(url);

  useEffect(() => {
    callbacks.current.onCreated?.();
  }, []);

  useEffect(() => {
    if (!loadable) return undefined;
    // A frame reports "loaded" even for the browser's own error page, so reachability is asked
    // separately; an opaque answer is enough to know the server is there.
    const abort = new AbortController();
    fetch(url, { mode: 'no-cors', signal: abort.signal, credentials: 'omit' }).catch((error: unknown) => {
      if (abort.signal.aborted) return;
      callbacks.current.onResourceError?.({
        code: 'ERR_CONNECTION',
        description: error instanceof Error ? error.message : String(error),
      });
    });
    return () => abort.abort();
  }, [url, loadable]);

  if (!loadable) return null;
  // The app's own origin must not get script access to the app through the frame.
  const sameOrigin = typeof window !== 'undefined' && new URL(url).origin === window.location.origin;
  return (
    <iframe
      src={url}
      title={title}
      allow="fullscreen"
      sandbox={`allow-scripts allow-forms allow-popups${sameOrigin ? '' : ' allow-same-origin'}`}
      referrerPolicy="no-referrer"
      onLoad={() => callbacks.current.onPageFinished?.(url)}
      style={{ border: 0, width: '100%', height: '100%', display: 'block', flex: 1 }}
    />
  );
}
