// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/config/app-globals';
import { ThemeBloc } from '@/config/themes';
import { BlocProvider } from '@/utils/bloc/bloc-react';
import { AppLocalizations } from '@/utils/services/localization';
import { TextEditingController } from '../../controllers/text-editing-controller';
import { AppInputForm, type AppInputFormProps } from '../app-input-form';
import { InputFormatters } from '../input-box-look';

let bloc: ThemeBloc;

beforeEach(async () => {
  AppGlobals.themeMode = 'light';
  AppLocalizations.reset(async () => ({ clear: 'Clear' }));
  await AppLocalizations.changeLanguage('en');
  bloc = new ThemeBloc();
});

afterEach(async () => {
  cleanup();
  await bloc.close();
});

function show(props: Partial<AppInputFormProps> & { controller: TextEditingController }, onRender?: () => void) {
  const node: ReactNode = <AppInputForm hintText="Search" {...props} />;
  render(
    <BlocProvider kind={ThemeBloc as never} value={bloc as never}>
      {onRender ? (
        <Profiler id="field" onRender={onRender}>
          {node}
        </Profiler>
      ) : (
        node
      )}
    </BlocProvider>,
  );
  return screen.getByRole('textbox', { name: 'Search' }) as HTMLInputElement;
}

describe.each([
  ['drawn from the controller', false],
  ['holding its own text', true],
])('a field %s', (_, standalone) => {
  it('reports each edit once, the controller follows it, and a text set on the controller shows', () => {
    const controller = new TextEditingController('ab');
    const onChanged = vi.fn();
    const field = show({ controller, onChanged, standalone });
    expect(field.value).toBe('ab');
    fireEvent.change(field, { target: { value: 'abc' } });
    expect(onChanged.mock.calls).toEqual([['abc']]);
    expect(controller.text).toBe('abc');
    act(() => controller.clear());
    expect(field.value).toBe('');
    act(() => {
      controller.text = '12';
    });
    expect(field.value).toBe('12');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('keeps the text a formatter refuses out of the field and out of the reports', () => {
    const controller = new TextEditingController('1');
    const onChanged = vi.fn();
    const field = show({ controller, onChanged, standalone, inputFormatters: [InputFormatters.allow(/\d/)] });
    fireEvent.change(field, { target: { value: '1x' } });
    expect(field.value).toBe('1');
    expect(controller.text).toBe('1');
    fireEvent.change(field, { target: { value: '12' } });
    expect(onChanged.mock.calls).toEqual([['12']]);
  });

  it('offers the clear button only while there is text', () => {
    const controller = new TextEditingController();
    const onClear = vi.fn(() => controller.clear());
    const field = show({ controller, standalone, showClearButton: true, onClear });
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
    fireEvent.change(field, { target: { value: 'a' } });
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onClear).toHaveBeenCalledTimes(1);
    expect(field.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();
  });
});

it('a field holding its own text is not drawn again while typing', () => {
  const controller = new TextEditingController();
  const drawn = vi.fn();
  const field = show({ controller, standalone: true }, drawn);
  drawn.mockClear();
  for (const value of ['a', 'ab', 'a', '']) fireEvent.change(field, { target: { value } });
  expect(drawn).not.toHaveBeenCalled();
  expect(controller.text).toBe('');
});
