// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Refresh from '@mui/icons-material/Refresh';
import { AppTheme, ThemeChanged, type ThemeBloc } from '@/config/themes';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { AppExpandable } from '../expandables/app-expandable';
import { BroadcastsExpandable } from '../expandables/broadcasts-expandable';
import { Frame, setUpFrame } from './test-frame';

let theme: ThemeBloc;
beforeEach(async () => {
  theme = await setUpFrame();
  // jsdom has no scrollIntoView, so a component calling it would throw without this stub.
  Element.prototype.scrollIntoView = vi.fn();
});
// The tree is unmounted before its theme bloc closes, so no mounted component outlives the bloc it
// was rendered with. The registry is reset last, so services registered for one test don't reach
// the next.
afterEach(async () => {
  cleanup();
  await theme.close();
  ServiceRegistry.reset();
});

describe('AppExpandable', () => {
  // Both rows take the same steps: open, then change the theme. With the reset on, the body must
  // be gone afterwards; with it off, the body must still be there.
  it.each([
    [true, null],
    [false, 'Body'],
  ])('resetOnRebuild %s: after opening and a theme change the content is %s', async (reset, after) => {
    render(
      <Frame theme={theme}>
        <AppExpandable title="Downstream" resetOnRebuild={reset} expandedContent={<p>Body</p>} />
      </Frame>,
    );
    expect(screen.queryByText('Body')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Expand: Downstream' }));
    expect(screen.getByText('Body')).toBeTruthy();
    // The zero timeout inside the awaited act gives the theme event time to be handled and the
    // tree time to render again before the content is read.
    await act(async () => {
      theme.add(new ThemeChanged(AppTheme.dark, false));
      await new Promise((r) => setTimeout(r, 0));
    });
    // A missing element gives undefined through the optional chain, and the fallback turns it into
    // null, so one comparison serves both rows.
    expect(screen.queryByText('Body')?.textContent ?? null).toBe(after);
  });

  it('a tap on the header opens it; the action button does not', () => {
    const onAction = vi.fn();
    render(
      <Frame theme={theme}>
        <AppExpandable
          title="Upstream"
          actionIcon={Refresh}
          actionLabel="Refresh"
          onAction={onAction}
          expandedContent={<p>Body</p>}
        />
      </Frame>,
    );
    // The action is tapped while the panel is closed: if its click also counted as a header tap,
    // "Body" would appear and the check below would fail.
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    expect(onAction).toHaveBeenCalledOnce();
    expect(screen.queryByText('Body')).toBeNull();
    // Taps the title text rather than the expand button, which shows that the header itself
    // reacts. The button's name then has to change from "Expand" to "Collapse".
    fireEvent.click(screen.getByText('Upstream'));
    expect(screen.getByText('Body')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Collapse: Upstream' })).toBeTruthy();
  });
});

describe('BroadcastsExpandable', () => {
  // One message with a web link, one with a script URL and a script element, and one with plain
  // formatting, so a single list serves both tests below.
  const broadcasts = [
    { message: '<p>Maintenance <a href="https://status.example/m1">details</a></p>' },
    { message: '<p>Second <a href="javascript:alert(1)">bad</a></p><script>window.hacked = true</script>' },
    { message: '<b>Third</b>' },
  ];

  function show(onClose = vi.fn(), onLinkTap = vi.fn()) {
    render(
      <Frame theme={theme}>
        <BroadcastsExpandable title="Broadcasts" broadcasts={broadcasts} onClose={onClose} onLinkTap={onLinkTap} />
      </Frame>,
    );
    return { onClose, onLinkTap };
  }

  it('hides the hint while open, and closing neither opens nor closes it', () => {
    const { onClose } = show();
    expect(screen.getByText('Tap to view')).toBeTruthy();
    // The list passed in doesn't change when onClose is called, so the panel stays mounted and its
    // aria-expanded can still be read as "false".
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: 'Broadcasts' }).getAttribute('aria-expanded')).toBe('false');
    fireEvent.click(screen.getByRole('button', { name: 'Broadcasts' }));
    expect(screen.queryByText('Tap to view')).toBeNull();
    expect(screen.getAllByRole('listitem')).toHaveLength(3);
    // Rules stand only between messages: three items give two.
    expect(document.querySelectorAll('hr')).toHaveLength(2);
  });

  it('opens only web links and never runs the server’s script', () => {
    const { onLinkTap } = show();
    fireEvent.click(screen.getByRole('button', { name: 'Broadcasts' }));
    fireEvent.click(screen.getByText('details'));
    // getByText throws when nothing matches, so the link's text must survive even though its
    // target must not be opened.
    fireEvent.click(screen.getByText('bad'));
    // Compares the whole list of calls, so a second call for the "bad" link would fail it,
    // whatever its argument.
    expect(onLinkTap.mock.calls).toEqual([['https://status.example/m1']]);
    expect(document.querySelector('script')).toBeNull();
    expect((window as { hacked?: boolean }).hacked).toBeUndefined();
  });
});
