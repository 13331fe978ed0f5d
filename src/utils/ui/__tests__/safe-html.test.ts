// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { clickedLink, isHttpUrl, sanitizeHtml } from '../safe-html';

describe('sanitizeHtml', () => {
  it('removes scripts, handlers and script links but keeps formatting and web links', () => {
    const clean = sanitizeHtml(
      '<p onclick="steal()"><b>Outage</b> <a href="javascript:alert(1)">x</a> <a href="https://status.example/">status</a></p><script>steal()</script><img src=x onerror="steal()"><iframe src="https://evil"></iframe>',
    );
    expect(clean).not.toMatch(/script|onclick|onerror|javascript:|iframe/i);
    expect(clean).toContain('<b>Outage</b>');
    expect(clean).toContain('href="https://status.example/"');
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
    expect(isHttpUrl(url)).toBe(opens);
  });

  it('finds the link around a clicked element', () => {
    const host = document.createElement('div');
    host.innerHTML = sanitizeHtml(
      '<a href="https://example.com/x"><b>go</b></a><a href="mailto:a@b.c">mail</a><span>plain</span>',
    );
    expect(clickedLink(host.querySelector('b'))).toEqual({ isLink: true, url: 'https://example.com/x' });
    expect(clickedLink(host.querySelectorAll('a')[1])).toEqual({ isLink: true, url: undefined });
    expect(clickedLink(host.querySelector('span'))).toEqual({ isLink: false, url: undefined });
  });
});
