// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/config/app-globals';
import { NavigatorController } from '@/config/routes/navigator-controller';
import { createPageRoute } from '@/config/routes/page-route';
import { ThemeBloc } from '@/config/themes';
import { BlocProvider } from '@/utils/bloc/bloc-react';
import { AppLocalizations } from '@/utils/services/localization';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { AppDialogHost } from '../app-dialog-host';
import { AppDialogs } from '../app-dialogs';
import { ShowAppDialogCheckListTile } from '../check-list/show-app-dialog-check-list-tile';

let bloc: ThemeBloc;
const context = new NavigatorController(createPageRoute(() => null)).topContext;

beforeEach(async () => {
  AppGlobals.themeMode = 'light';
  AppLocalizations.reset(async () => ({ cancel_btn_text: 'Cancel', show_more_text: 'Show more', ok: 'OK' }));
  await AppLocalizations.changeLanguage('en');
  bloc = new ThemeBloc();
  render(
    <BlocProvider kind={ThemeBloc as never} value={bloc as never}>
      <AppDialogHost />
    </BlocProvider>,
  );
});

afterEach(async () => {
  cleanup();
  await bloc.close();
  ServiceRegistry.reset();
});

const labels = ['08:00', '08:15', '08:30'];
const colors = ['#ff0000', '#00ff00', '#0000ff'];

function open(barrierDismissible: boolean, onApply = vi.fn()) {
  const items = [...labels];
  const itemColors = [...colors];
  const ticked = [true, true, false];
  let done: Promise<unknown> = Promise.resolve();
  act(() => {
    done = AppDialogs.showAppDialog(context, {
      opener: 'check-list',
      barrierDismissible,
      widget: (
        <ShowAppDialogCheckListTile
          listItems={items}
          itemColors={itemColors}
          isTicked={ticked}
          title="Filter"
          secondaryButtonText="Apply"
          onSecondaryButtonPressed={onApply}
        />
      ),
    });
  });
  return { items, itemColors, ticked, done, onApply };
}

describe('check-list dialog', () => {
  it.each([
    ['the cancel button', () => fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }))],
    ['Escape (Back)', () => fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' })],
  ])('closed by %s leaves the caller lists as they were and applies nothing', async (_how, close) => {
    const { items, itemColors, ticked, done, onApply } = open(false);
    const dialog = await screen.findByRole('dialog', { name: 'Filter' });
    expect(dialog.querySelectorAll('li')).toHaveLength(4);
    fireEvent.click(screen.getByRole('checkbox', { name: '08:30' }));
    close();
    await expect(done).resolves.toBeNull();
    expect(items).toEqual(labels);
    expect(itemColors).toEqual(colors);
    expect(ticked).toEqual([true, true, false]);
    expect(onApply).not.toHaveBeenCalled();
  });

  it('a tap outside closes it only when the caller allows it, and the lists stay as they were', async () => {
    const kept = open(false);
    const backdrop = () => document.querySelector('.MuiBackdrop-root') as HTMLElement;
    await screen.findByRole('dialog');
    fireEvent.mouseDown(backdrop());
    fireEvent.click(backdrop());
    expect(screen.getByRole('dialog')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'CANCEL' }));
    await kept.done;
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());

    const allowed = open(true);
    await screen.findByRole('dialog');
    fireEvent.mouseDown(backdrop());
    fireEvent.click(backdrop());
    await expect(allowed.done).resolves.toBeNull();
    expect(allowed.items).toEqual(labels);
    expect(allowed.itemColors).toEqual(colors);
  });

  it('confirming hands one tick per label to the caller and closes', async () => {
    const { items, done, onApply } = open(false);
    await screen.findByRole('dialog');
    fireEvent.click(screen.getByRole('checkbox', { name: '--SELECT ALL--' }));
    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    await expect(done).resolves.toBeNull();
    expect(onApply).toHaveBeenCalledExactlyOnceWith([true, true, true]);
    expect(items).toEqual(labels);
  });
});
