/*
 * Drives the page stack directly, without rendering, to check that a pop acts on the page whose
 * key it carries and on no other. The stack helper builds three pages and keeps each one's key and
 * close promise by name. The cases then pop by key and compare the names of the open pages before
 * and after.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorController } from '../navigator-controller';
import { createPageRoute, type PushMode } from '../page-route';

const route = (name: string) => createPageRoute(() => null, { settings: { name } });

/** "/" with "/a" and "/b" pushed over it; the keys and the pages' close promises by name. */
function stack() {
  const nav = new NavigatorController(route('/'));
  const closed = new Map<string, Promise<unknown>>();
  const keyOf = new Map<string, string>([['/', nav.topContext.pageKey]]);
  const push = (name: string, mode: PushMode = 'push') => {
    // The promise settles when the page closes, so it is stored and not awaited. The key can be
    // read on the next line because push puts the new page on top synchronously.
    closed.set(name, nav.push(route(name), mode));
    keyOf.set(name, nav.topContext.pageKey);
  };
  push('/a');
  push('/b');
  // An entry in any other phase, such as a page on its way out, does not count as open.
  const live = () =>
    nav
      .getSnapshot()
      .filter((e) => e.phase === 'entering' || e.phase === 'active')
      .map((e) => e.route.settings.name);
  return { nav, push, key: (name: string) => keyOf.get(name)!, closed, live };
}

describe('a pop names the page it closes', () => {
  it('closes that page once: a second pop of it (a second tap in the same frame) leaves the page below', async () => {
    const { nav, key, closed, live } = stack();
    expect(nav.pop(key('/b'), 'first')).toBe(true);
    expect(nav.pop(key('/b'), 'second')).toBe(false);
    expect(live()).toEqual(['/', '/a']);
    await expect(closed.get('/b')).resolves.toBe('first');
  });

  it.each([
    ['a page another covers', (s: ReturnType<typeof stack>) => s.key('/a')],
    ['a page replaced by another', (s: ReturnType<typeof stack>) => (s.push('/c', 'replace'), s.key('/b'))],
    ['a page the stack no longer holds', (s: ReturnType<typeof stack>) => (s.push('/c', 'clearStack'), s.key('/a'))],
    ['an unknown page', () => 'page-unknown'],
  ])('leaves the stack as it is for %s', (_what, pick) => {
    const s = stack();
    // The pick may push a page itself, so it has to run before the names are taken; otherwise that
    // push would look like a change made by the pop.
    const target = pick(s);
    const before = s.live();
    expect(s.nav.pop(target)).toBe(false);
    expect(s.live()).toEqual(before);
  });

  it('never closes the only page', () => {
    const nav = new NavigatorController(route('/'));
    expect(nav.pop(nav.topContext.pageKey)).toBe(false);
    expect(nav.depth).toBe(1);
  });

  it('lets the system Back close the top page each time it is pressed', () => {
    const { nav, live } = stack();
    expect(nav.back()).toBe(true);
    expect(nav.back()).toBe(true);
    expect(nav.back()).toBe(false);
    expect(live()).toEqual(['/']);
  });
});
