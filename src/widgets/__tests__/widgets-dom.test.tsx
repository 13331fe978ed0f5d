// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import Home from '@mui/icons-material/Home';
import Search from '@mui/icons-material/Search';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppGlobals } from '@/config/app-globals';
import { ThemeBloc } from '@/config/themes';
import { BlocProvider } from '@/utils/bloc/bloc-react';
import { AppLocalizations } from '@/utils/services/localization';
import { Log, LogService, type LogOptions } from '@/utils/services/log/log-service';
import { RestAPIErrorModel } from '@/utils/services/rest-api/rest-api-models';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { AppShowError } from '@/utils/ui/app-show-error';
import { AppExpandableDynamic } from '../app-expandable-dynamic';
import { AppListTileItemInfo } from '../app-list-tile-item-info';
import { AppBottomNavigation } from '../bottom-navigation/app-bottom-navigation';
import { AppBottomNavigationController } from '../bottom-navigation/app-bottom-navigation-controller';
import { AppChipModel } from '../chips-choice/app-chip-model';
import { AppChipsChoice } from '../chips-choice/app-chips-choice';

class RecordingLog extends LogService {
  lines: string[] = [];
  override log(message: unknown, options: LogOptions = {}): void {
    if (options.type === Log.ERROR) this.lines.push(String(message));
  }
}

let bloc: ThemeBloc;
let log: RecordingLog;

function wrap(node: ReactNode) {
  return (
    <BlocProvider kind={ThemeBloc as never} value={bloc as never}>
      {node}
    </BlocProvider>
  );
}

beforeEach(async () => {
  AppGlobals.themeMode = 'light';
  log = new RecordingLog();
  ServiceRegistry.set(LogService.key, log);
  AppLocalizations.reset(async () => ({
    '992': 'Wrong password.',
    err_try_again: 'Please try again',
    expand: 'Expand',
    collapse: 'Collapse',
    more_info: 'More info',
    ok: 'OK',
  }));
  await AppLocalizations.changeLanguage('en');
  bloc = new ThemeBloc();
});

afterEach(async () => {
  cleanup();
  await bloc.close();
  ServiceRegistry.reset();
});

const options = AppChipModel.listFrom(
  ['a', 'b', 'c'],
  (_i, s) => s.toUpperCase(),
  (_i, s) => s,
  { disabled: (_i, s) => s === 'c' },
);

describe('AppChipsChoice', () => {
  it('multiple choice reports the list in picking order', () => {
    const onChangedValues = vi.fn();
    const { rerender } = render(
      wrap(<AppChipsChoice choiceItems={options} isMultiChoice values={['a']} onChangedValues={onChangedValues} />),
    );
    fireEvent.click(screen.getByRole('button', { name: 'B' }));
    expect(onChangedValues).toHaveBeenLastCalledWith(['a', 'b']);
    rerender(
      wrap(
        <AppChipsChoice choiceItems={options} isMultiChoice values={['a', 'b']} onChangedValues={onChangedValues} />,
      ),
    );
    expect(screen.getByRole('button', { name: 'B', pressed: true })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    expect(onChangedValues).toHaveBeenLastCalledWith(['b']);
  });

  it('single choice reports the chosen chip again, and a disabled one not at all', () => {
    const onChanged = vi.fn();
    render(wrap(<AppChipsChoice choiceItems={options} value="a" onChanged={onChanged} />));
    fireEvent.click(screen.getByRole('button', { name: 'A' }));
    fireEvent.click(screen.getByText('C'));
    expect(onChanged.mock.calls).toEqual([['a']]);
  });

  it('leaves out an option whose builder yields null and is empty without options', () => {
    const { container, rerender } = render(
      wrap(<AppChipsChoice choiceItems={options} choiceBuilder={(m) => (m.value === 'b' ? null : undefined)} />),
    );
    expect(screen.queryByRole('button', { name: 'B' })).toBeNull();
    expect(screen.getByRole('button', { name: 'A' })).toBeTruthy();
    rerender(wrap(<AppChipsChoice choiceItems={[]} />));
    expect(container.textContent).toBe('');
  });
});

describe('AppBottomNavigation', () => {
  const items = [
    { icon: Home, label: 'Home' },
    { icon: Search, label: 'Search' },
  ];

  it('reports taps and program changes once each; the selected tab and no-change do nothing', () => {
    const onTap = vi.fn();
    const controller = new AppBottomNavigationController();
    render(
      wrap(
        <AppBottomNavigation
          items={items}
          barColor="#123"
          selectedItemColor="#123"
          onTap={onTap}
          controller={controller}
        />,
      ),
    );
    fireEvent.click(screen.getByRole('tab', { name: 'Home' }));
    act(() => void (controller.value = 0));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('tab', { name: 'Search' }));
    expect(onTap).toHaveBeenLastCalledWith(1);
    expect(screen.getByRole('tab', { name: 'Search', selected: true })).toBeTruthy();
    act(() => void (controller.value = 0));
    expect(onTap.mock.calls).toEqual([[1], [0]]);
  });

  it('works without a controller', () => {
    const onTap = vi.fn();
    render(wrap(<AppBottomNavigation items={items} barColor="#123" selectedItemColor="#123" onTap={onTap} />));
    fireEvent.click(screen.getByRole('tab', { name: 'Search' }));
    expect(onTap).toHaveBeenCalledWith(1);
  });
});

describe('AppExpandableDynamic', () => {
  it('toggles on each stream event, reports each change, and ignores events after removal', () => {
    const taps = new Subject<void>();
    const changed = vi.fn();
    const { unmount } = render(
      wrap(
        <AppExpandableDynamic
          header={<span>Header</span>}
          headerTextTappedController={taps}
          expandedContent={<span>Body</span>}
          onExpandedChanged={changed}
        />,
      ),
    );
    expect(screen.getByRole('button', { name: 'Expand' })).toBeTruthy();
    act(() => taps.next());
    expect(screen.getByRole('button', { name: 'Collapse' })).toBeTruthy();
    act(() => taps.next());
    expect(screen.getByRole('button', { name: 'Expand' })).toBeTruthy();
    expect(changed).toHaveBeenCalledTimes(2);
    unmount();
    expect(taps.observed).toBe(false);
  });

  it('a tap that fires the stream from the header text toggles once', () => {
    const taps = new Subject<void>();
    render(
      wrap(
        <AppExpandableDynamic
          header={<span onClick={() => taps.next()}>Header</span>}
          headerTextTappedController={taps}
          expandedContent={<span>Body</span>}
        />,
      ),
    );
    fireEvent.click(screen.getByText('Header'));
    expect(screen.getByRole('button', { name: 'Collapse' })).toBeTruthy();
  });
});

describe('AppListTileItemInfo', () => {
  it('a tap on the row opens it; its information glyph shows the text without opening the row', async () => {
    const onTap = vi.fn();
    render(
      wrap(
        <ul>
          <AppListTileItemInfo title="Node health" info="Health of the nodes." onTap={onTap} />
          <AppListTileItemInfo title="Work orders" onTap={onTap} />
        </ul>,
      ),
    );
    expect(screen.getAllByRole('button', { name: 'More info' })).toHaveLength(1);
    fireEvent.click(screen.getByRole('button', { name: /Work orders/ }));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByRole('button', { name: 'More info' }));
    expect(await screen.findByRole('dialog', { name: 'Node health' })).toBeTruthy();
    expect(screen.getByText('Health of the nodes.')).toBeTruthy();
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('AppShowError', () => {
  it('shows the translation without attempts and the try-again line', () => {
    render(wrap(<AppShowError errorModel={new RestAPIErrorModel('992', 'bad', '2')} showTryAgain />));
    expect(screen.getByText('Wrong password.')).toBeTruthy();
    expect(screen.getByText('Please try again')).toBeTruthy();
    expect(log.lines).toEqual([]);
  });

  it('shows the server message for an untranslated code and logs the gap on each display', () => {
    const { rerender } = render(wrap(<AppShowError errorModel={new RestAPIErrorModel('4242', 'Node busy')} />));
    expect(screen.getByText('Node busy')).toBeTruthy();
    expect(screen.queryByText('Please try again')).toBeNull();
    rerender(wrap(<AppShowError errorModel={new RestAPIErrorModel('4242', 'Node busy')} textAlign="start" />));
    expect(log.lines).toEqual([
      'TRANSLATION ERROR CODE MISSING:::: 4242 - Node busy',
      'TRANSLATION ERROR CODE MISSING:::: 4242 - Node busy',
    ]);
  });
});
