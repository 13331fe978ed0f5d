// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { clickedLink, isHttpUrl, sanitizeHtml } from '../safe-html';

describe('sanitizeHtml', () => {
  it('removes scripts, handlers and script links but keeps formatting and web links', () => {
    const clean = sanitizeHtml(
      '<p onclick="steal()"><b>Outage</b> <a href="javascript:alert(1)">x</a> <a href="https://status.example/">status</a></p><script>steal()</script><img src=x onerror="steal()"><iframe src="https://evil"></iframe>',
    );
    // The pattern runs over the whole markup and ignores case, so a leftover tag, attribute or
    // link scheme would each fail it.
    expect(clean).not.toMatch(/script|onclick|onerror|javascript:|iframe/i);
    expect(clean).toContain('<b>Outage</b>');
    expect(clean).toContain('href="https://status.example/"');
  });

  it('drops styles and classes, so server text cannot cover the app or borrow its look', () => {
    const clean = sanitizeHtml(
      '<div style="position:fixed;inset:0;z-index:9999" class="MuiBackdrop-root">Overlay</div><table background="https://x.example/b.png"><tr><td>t</td></tr></table>',
    );
    // `background` is in the pattern because that old table attribute can load an image without
    // any `img` tag.
    expect(clean).not.toMatch(/style|class|background/i);
    expect(clean).toContain('Overlay');
  });

  it("keeps images of the paired server's origin only, and no other media", () => {
    // An origin is scheme, host and port together, so the same host on port 8443 counts as
    // foreign.
    const origins = ['https://pnm.example.com'];
    const clean = sanitizeHtml(
      [
        '<img alt="ok" src="https://pnm.example.com/files/map.png">',
        '<img alt="other host" src="https://tracker.example.net/p.gif">',
        '<img alt="same host, other port" src="https://pnm.example.com:8443/p.gif">',
        '<img alt="data" src="data:image/png;base64,AAAA">',
        '<img alt="relative" src="/p.gif">',
        '<img alt="set" src="https://pnm.example.com/a.png" srcset="https://tracker.example.net/p.gif 2x">',
        '<video poster="https://tracker.example.net/p.gif"><source src="https://tracker.example.net/v.mp4"></video>',
      ].join(''),
      origins,
    );
    // Parsing the result again shows which images a browser would really build from it, which a
    // text search could not tell.
    const host = document.createElement('div');
    host.innerHTML = clean;
    // `set` stays because its `src` is on the paired origin; only its `srcset`, which points
    // elsewhere, has to go.
    expect([...host.querySelectorAll('img')].map((i) => i.alt)).toEqual(['ok', 'set']);
    expect(clean).not.toMatch(/tracker|srcset|video|source/);
    // Without a paired server no image loads at all.
    expect(sanitizeHtml('<img src="https://pnm.example.com/files/map.png">', [])).toBe('');
  });
});

describe('links', () => {
  it.each([
    ['https://example.com/a?b=1', true],
    ['http://10.0.0.1:8080/', true],
    ['javascript:alert(1)', false],
    ['mailto:noc@example.com', false],
    ['file:///etc/passwd', false],
    ['/relative/path', false],
    ['', false],
  ])('%s opens: %s', (url, opens) => {
    // Only absolute `http` and `https` addresses open. A bare IP address with a port passes, while
    // a relative path and an empty text have no scheme and fail.
    expect(isHttpUrl(url)).toBe(opens);
  });

  it('finds the link around a clicked element', () => {
    const host = document.createElement('div');
    host.innerHTML = sanitizeHtml(
      '<a href="https://example.com/x"><b>go</b></a><a href="mailto:a@b.c">mail</a><span>plain</span>',
    );
    // The click lands on the `b` inside the link, so the search has to climb to the anchor around
    // it.
    expect(clickedLink(host.querySelector('b'))).toEqual({ isLink: true, url: 'https://example.com/x' });
    // A mail link is still reported as a link, but without a `url`, so a caller can tell it from a
    // click on plain text.
    expect(clickedLink(host.querySelectorAll('a')[1])).toEqual({ isLink: true, url: undefined });
    expect(clickedLink(host.querySelector('span'))).toEqual({ isLink: false, url: undefined });
  });
});
