import DOMPurify from 'dompurify';

/**
 * Server HTML made safe to insert: no scripts, event handlers, frames, forms or script URLs.
 * Formatting (including inline styles) and links stay.
 */
export function sanitizeHtml(html: string): string {
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select', 'iframe', 'object', 'embed'],
  });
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
