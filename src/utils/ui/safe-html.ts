import DOMPurify from 'dompurify';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { LocalStorageService } from '@/utils/services/storage/local-storage-service';

/** The origins of the paired server (web app and API); none before a pairing. */
export function pairedServerOrigins(): string[] {
  if (!ServiceRegistry.has(LocalStorageService.key)) return [];
  const store = LocalStorageService.getInstance();
  const origins: string[] = [];
  for (const url of [store.syncedWebUrl, store.syncedAPIUrl]) {
    try {
      if (url) origins.push(new URL(url).origin);
    } catch {
      // not a URL: no origin to allow
    }
  }
  return origins;
}

function originOf(url: string | null): string | undefined {
  if (!url) return undefined;
  try {
    return new URL(url, document.baseURI).origin;
  } catch {
    return undefined;
  }
}

/**
 * Server HTML made safe to insert: no scripts, event handlers, frames, forms or script URLs; no
 * inline styles or classes (a fixed-position block would cover the app and swallow every tap);
 * images only from `imageOrigins`, the paired server by default (any other would tell a third
 * host who reads the message), and no other media. Formatting and links stay.
 */
export function sanitizeHtml(html: string, imageOrigins: readonly string[] = pairedServerOrigins()): string {
  const allowed = new Set(imageOrigins);
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG' && !allowed.has(originOf(node.getAttribute('src')) ?? '')) node.remove();
  });
  try {
    return DOMPurify.sanitize(html, {
      USE_PROFILES: { html: true },
      FORBID_TAGS: [
        'style',
        'form',
        'input',
        'button',
        'textarea',
        'select',
        'iframe',
        'object',
        'embed',
        'video',
        'audio',
        'source',
        'track',
      ],
      FORBID_ATTR: ['style', 'class', 'srcset', 'background', 'poster'],
    });
  } finally {
    DOMPurify.removeHook('afterSanitizeAttributes');
  }
}

/** Only absolute http(s) addresses may be opened from server content. */
export function isHttpUrl(url: string | null | undefined): url is string {
  if (!url) return false;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:';
  } catch {
    return false;
  }
}

/**
 * For a click inside sanitised HTML: the target of the link clicked, when it is an http(s) one.
 * The caller prevents the browser's own navigation for every link.
 */
export function clickedLink(target: EventTarget | null): { isLink: boolean; url: string | undefined } {
  const element = target instanceof Element ? target.closest('a') : null;
  if (!element) return { isLink: false, url: undefined };
  const href = element.getAttribute('href');
  return { isLink: true, url: isHttpUrl(href) ? href : undefined };
}
