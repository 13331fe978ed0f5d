import { describe, expect, it } from 'vitest';
import { NavigatorController } from '@/config/routes/navigator-controller';
import { createPageRoute, type NavigationContext } from '@/config/routes/page-route';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { mapDialogResult } from '../dialog-result';
import { ModalStack, type ModalRequest } from '../modal-stack';

const request = (over: Partial<ModalRequest> = {}): ModalRequest => ({
  opener: { name: 'test', copies: 'several' },
  barrierDismissible: false,
  closesOnBack: true,
  frame: () => null,
  body: () => null,
  ...over,
});

describe('ModalStack', () => {
  it('closes only the modal asked for, even with another open above it', async () => {
    const stack = new ModalStack();
    const loader = stack.open(request({ closesOnBack: false }));
    const alert = stack.open(request());
    expect(stack.close(loader.id)).toBe(true);
    await expect(loader.closed).resolves.toBeUndefined();
    expect(stack.isOpen(alert.id)).toBe(true);
    expect(stack.close(loader.id)).toBe(false);
  });

  it('gives Back to the top modal: a loader refuses it, a dialog closes without a value', async () => {
    const stack = new ModalStack();
    const dialog = stack.open(request());
    const loader = stack.open(request({ closesOnBack: false }));
    expect(stack.handleBack()).toBe(true);
    expect(stack.isOpen(loader.id)).toBe(true);
    expect(stack.isOpen(dialog.id)).toBe(true);
    stack.close(loader.id);
    expect(stack.handleBack()).toBe(true);
    await expect(dialog.closed).resolves.toBeUndefined();
    expect(stack.handleBack()).toBe(false);
  });

  it.each([
    ['barrier', true, false, true],
    ['barrier', false, true, false],
    ['back', false, true, true],
    ['back', true, false, false],
    ['drag', false, false, true],
  ] as const)('%s with barrierDismissible=%s closesOnBack=%s closes: %s', (reason, barrier, back, closes) => {
    const stack = new ModalStack();
    const m = stack.open(request({ barrierDismissible: barrier, closesOnBack: back }));
    stack.dismiss(m.id, reason);
    expect(stack.isOpen(m.id)).toBe(!closes);
  });

  it('a body popping its navigation context closes its modal with the value, not the page', async () => {
    const controller = new NavigatorController(createPageRoute(() => null));
    void controller.push(createPageRoute(() => null));
    const stack = new ModalStack();
    const m = stack.open(request({ context: controller.topContext }));
    const modalContext = stack.getSnapshot()[0].context;
    expect(modalContext.navigator.pop(modalContext.pageKey, { refresh_screen: true })).toBe(true);
    await expect(m.closed).resolves.toEqual({ refresh_screen: true });
    expect(controller.depth).toBe(2);
  });

  it('gives Back to dialogs their screens render in the order they opened, and only on the top page', async () => {
    const controller = new NavigatorController(createPageRoute(() => null));
    const lower = controller.topContext;
    const stack = new ModalStack();
    const backs: string[] = [];
    const detachInline = stack.attachInline(() => backs.push('inline'), lower);
    const kit = stack.open(request({ context: lower }));
    expect(stack.hasOpenModal).toBe(true);
    // The kit's dialog opened later, so it is on top.
    expect(stack.handleBack()).toBe(true);
    await expect(kit.closed).resolves.toBeUndefined();
    expect(stack.handleBack()).toBe(true);
    expect(backs).toEqual(['inline']);
    // A page pushed above takes the Back for itself.
    void controller.push(createPageRoute(() => null));
    expect(stack.handleBack()).toBe(false);
    expect(backs).toEqual(['inline']);
    detachInline();
    expect(stack.hasOpenModal).toBe(false);
  });

  it('closes the modals of a page that leaves the stack', async () => {
    const controller = new NavigatorController(createPageRoute(() => null));
    void controller.push(createPageRoute(() => null));
    const stack = new ModalStack();
    const m = stack.open(request({ context: controller.topContext, closesOnBack: false }));
    controller.back();
    await expect(m.closed).resolves.toBeUndefined();
    expect(stack.hasOpenModal).toBe(false);
  });
});

describe('one copy per page and opener', () => {
  const controller = new NavigatorController(createPageRoute(() => null));
  void controller.push(createPageRoute(() => null));
  const lower = controller.getSnapshot()[0]!.context;
  const page = controller.topContext;

  it('a repeat while the first is open draws nothing and resolves with undefined at once; after the close it opens', async () => {
    const stack = new ModalStack();
    const first = stack.open(request({ context: page, opener: 'sort' }));
    const repeat = stack.open(request({ context: page, opener: 'sort' }));
    expect(repeat.repeated).toBe(true);
    expect(repeat.id).toBe(first.id);
    await expect(repeat.closed).resolves.toBeUndefined();
    expect(stack.getSnapshot()).toHaveLength(1);
    expect(stack.isOpen(first.id)).toBe(true);
    stack.close(first.id, 'applied');
    await expect(first.closed).resolves.toBe('applied');
    // Closing (its leaving animation still on screen) is no longer open: the next tap opens one.
    const again = stack.open(request({ context: page, opener: 'sort' }));
    expect(again.repeated).toBeUndefined();
    expect(stack.isOpen(again.id)).toBe(true);
  });

  it('counts a modal opened from a modal for its page, and keeps other openers, pages and several-copy openers apart', () => {
    const stack = new ModalStack();
    const sheet = stack.open(request({ context: page, opener: 'filter' }));
    const inSheet = stack.getSnapshot()[0]!.context;
    expect(stack.open(request({ context: inSheet, opener: 'filter' })).repeated).toBe(true);
    expect(stack.open(request({ context: inSheet, opener: 'info' })).repeated).toBeUndefined();
    expect(stack.open(request({ context: lower, opener: 'filter' })).repeated).toBeUndefined();
    expect(stack.open(request({ opener: 'filter' })).repeated).toBeUndefined();
    const several = { name: 'filter', copies: 'several' } as const;
    expect(stack.open(request({ context: page, opener: several })).repeated).toBeUndefined();
    expect(stack.open(request({ context: page, opener: several })).repeated).toBeUndefined();
    expect(stack.getSnapshot().filter((e) => !e.closing)).toHaveLength(6);
    expect(stack.isOpen(sheet.id)).toBe(true);
  });
});

describe('mapDialogResult', () => {
  const context = { pageKey: 'p' } as unknown as NavigationContext;

  it('passes an error model through unchanged and maps other values to null', () => {
    const error = new RestAPIErrorModel('500', 'down');
    const calls: unknown[] = [];
    expect(mapDialogResult(error, context, (m) => calls.push(m))).toBe(error);
    for (const v of [undefined, null, 'text', 3, [1], new Date()])
      expect(mapDialogResult(v, context, (m) => calls.push(m))).toBeNull();
    expect(calls).toEqual([]);
  });

  it('hands a map to the handler once, with the opening context, and returns its result', () => {
    const calls: Array<[unknown, unknown]> = [];
    const result = mapDialogResult({ refresh_screen: true }, context, (m, c) => {
      calls.push([m, c]);
      return 'reloaded';
    });
    expect(result).toBe('reloaded');
    expect(calls).toEqual([[{ refresh_screen: true }, context]]);
  });

  it('returns a map as it is when nobody takes it', () => {
    expect(mapDialogResult({ selected_item: 7 }, context)).toEqual({ selected_item: 7 });
  });
});
