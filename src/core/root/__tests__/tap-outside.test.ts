// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { KeyboardServiceKey } from '@/utils/services/native/keyboard';
import { FakeKeyboardService } from '@/utils/services/native/keyboard.fake';
import { NativeKeyboardService } from '@/utils/services/native/keyboard.native';
import { WebKeyboardService } from '@/utils/services/native/keyboard.web';
import { hideKeyboardOnTapOutside, keepFocusOnTapOutside } from '../tap-outside';

/**
 * Rewriting the body drops the elements of the previous test, and the focus with them, so a test
 * calls this before it looks anything up. The span in the button and the paragraph in the blank
 * area matter because a tap lands on the innermost element, which makes the code climb with
 * `closest`.
 */
function page() {
  document.body.innerHTML = `
    <div id="blank"><p id="words">Some text</p></div>
    <input id="field" aria-label="MAC" />
    <input id="other" aria-label="Name" />
    <button id="button"><span id="inside">Go</span></button>
    <div role="option" id="option">Suggestion</div>`;
  const el = (id: string) => document.getElementById(id)!;
  return el;
}

let keyboard: FakeKeyboardService;
beforeEach(() => {
  keyboard = new FakeKeyboardService();
  ServiceRegistry.set(KeyboardServiceKey, keyboard);
});
afterEach(() => ServiceRegistry.reset());

describe('a tap outside a field', () => {
  it.each([
    ['empty space', 'blank', true],
    ['a text', 'words', true],
    ['a button', 'inside', false],
    ['a suggestion', 'option', false],
    ['another field', 'other', false],
    ['the field itself', 'field', false],
  ])('on %s hides the keyboard: %s', (_name, tapped, hides) => {
    const el = page();
    el('field').focus();
    hideKeyboardOnTapOutside({ target: el(tapped) });
    // For `inside`, `closest` climbs from the span to the button, so nothing is hidden. For
    // `words`, no ancestor matches a field or a control, so the focused field is handed to the
    // service.
    expect(keyboard.hidden).toEqual(hides ? [el('field')] : []);
    expect(document.activeElement).toBe(el('field'));
  });

  it.each([
    ['where the keyboard hides on request, free space', 'fake', 'blank', true],
    ['where the keyboard hides on request, a button', 'fake', 'inside', false],
    ['in a browser, free space', 'web', 'blank', false],
  ])('%s: the press keeps the focus in the field: %s', (_name, service, tapped, held) => {
    // The handler asks for the keyboard service at each press, so replacing the registered fake
    // here is enough; beforeEach registers a new fake for the next row.
    if (service === 'web') ServiceRegistry.set(KeyboardServiceKey, new WebKeyboardService());
    const el = page();
    el('field').focus();
    let prevented = false;
    keepFocusOnTapOutside({ target: el(tapped), preventDefault: () => (prevented = true) });
    expect(prevented).toBe(held);
  });

  it('with no field focused hides nothing', () => {
    const el = page();
    // A focused button matches no field selector, so the check ends at the active element before
    // the tapped one is looked at.
    el('button').focus();
    hideKeyboardOnTapOutside({ target: el('blank') });
    expect(keyboard.hidden).toEqual([]);
  });
});

describe('hiding the keyboard', () => {
  it('on Android asks the plugin and leaves the focus in the field', async () => {
    const el = page();
    let hides = 0;
    // The plugin comes through an async loader, so its `hide` can run after `service.hide()` has
    // returned; the count is polled for that reason.
    const service = new NativeKeyboardService(async () => ({
      hide: async () => {
        hides += 1;
      },
    }));
    el('field').focus();
    service.hide();
    await expect.poll(() => hides).toBe(1);
    expect(document.activeElement).toBe(el('field'));
  });

  it('in a browser takes the focus from the field', () => {
    const el = page();
    el('field').focus();
    new WebKeyboardService().hide(el('field'));
    expect(document.activeElement).not.toBe(el('field'));
  });
});
