// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { NavigatorController } from '@/config/routes/navigator-controller';
import { createPageRoute } from '@/config/routes/page-route';
import type { ThemeBloc } from '@/config/themes';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { Frame, setUpFrame } from '@/widgets/__tests__/test-frame';
import { AppDialog, AppDrawer } from '../app-dialog';
import { AppDialogHost } from '../app-dialog-host';
import { AppDialogs } from '../app-dialogs';
import { showFullScreenModal } from '../full-screen-modal';

const context = new NavigatorController(createPageRoute(() => null)).topContext;

let theme: ThemeBloc;
beforeEach(async () => {
  theme = await setUpFrame();
});
afterEach(async () => {
  cleanup();
  await theme.close();
  ServiceRegistry.reset();
});

/** The element the modal was put into the document with: its layer is set there. */
function layerOf(name: string): HTMLElement {
  let el: HTMLElement = screen.getByRole('dialog', { name, hidden: true });
  while (el.parentElement && el.parentElement !== document.body) el = el.parentElement;
  return el;
}

/** Whether `upper` is drawn over `lower`, as the browser stacks two elements put into the body. */
function drawnOver(upper: HTMLElement, lower: HTMLElement): boolean {
  const z = (el: HTMLElement) => Number(getComputedStyle(el).zIndex) || 0;
  if (z(upper) !== z(lower)) return z(upper) > z(lower);
  return (lower.compareDocumentPosition(upper) & Node.DOCUMENT_POSITION_FOLLOWING) !== 0;
}

/** A page with a drawer and a dialog of its own, kept open by its state. */
let openInline: (kind: 'drawer' | 'dialog') => void = () => {};
function Page(): ReactNode {
  const [open, setOpen] = useState<'drawer' | 'dialog'>();
  openInline = setOpen;
  return (
    <>
      <AppDrawer
        anchor="bottom"
        open={open === 'drawer'}
        slotProps={{ paper: { role: 'dialog', 'aria-label': 'Drawer' } }}
      >
        <p>drawer</p>
      </AppDrawer>
      <AppDialog open={open === 'dialog'} slotProps={{ paper: { 'aria-label': 'Inline dialog' } }}>
        <p>inline</p>
      </AppDialog>
    </>
  );
}

type Opening = [name: string, open: () => void];
const dialog: Opening = [
  'Dialog',
  () => void AppDialogs.showAppDialog(context, { opener: 'dialog', title: 'Dialog', description: 'd' }),
];
const sheet: Opening = [
  'Sheet',
  () => void AppDialogs.showAppModalBottomSheet(context, <p>s</p>, { opener: 'sheet', ariaLabel: 'Sheet' }),
];
const fullScreen: Opening = [
  'Full',
  () => void showFullScreenModal(context, () => <p>f</p>, { opener: 'full', ariaLabel: 'Full' }),
];
const drawer: Opening = ['Drawer', () => openInline('drawer')];
const inlineDialog: Opening = ['Inline dialog', () => openInline('dialog')];

describe('what opened last lies on top', () => {
  it.each<[string, Opening, Opening]>([
    ['a sheet over a dialog', dialog, sheet],
    ['a dialog over a sheet', sheet, dialog],
    ['a full-screen modal over a sheet', sheet, fullScreen],
    ["a sheet over a page's own dialog", inlineDialog, sheet],
    ["a dialog over a page's own drawer", drawer, dialog],
    ["a page's own drawer over a dialog", dialog, drawer],
  ])(
    '%s: drawn over it and the only one a screen reader reaches',
    async (_case, [lowerName, lower], [upperName, upper]) => {
      render(
        <Frame theme={theme}>
          <Page />
          <AppDialogHost />
        </Frame>,
      );
      await act(async () => lower());
      await act(async () => upper());
      expect(drawnOver(layerOf(upperName), layerOf(lowerName))).toBe(true);
      expect(screen.getAllByRole('dialog')).toEqual([screen.getByRole('dialog', { name: upperName })]);
    },
  );
});
