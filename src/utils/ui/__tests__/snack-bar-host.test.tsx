// @vitest-environment jsdom
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { ServiceRegistry } from '@/utils/services/service-registry';
import { CommonUtils } from '../common-utils';
import { SnackBarHost } from '../snack-bar/snack-bar-host';
import { SnackBarQueue } from '../snack-bar/snack-bar-queue';

// The hosts are unmounted before the registry is emptied, so none is still mounted when its
// services go.
afterEach(() => {
  cleanup();
  ServiceRegistry.reset();
});

it('shows queued snack bars one after the other, once even with two hosts mounted', async () => {
  render(
    <>
      <SnackBarHost />
      <SnackBarHost />
    </>,
  );
  // Both messages are queued in one `act`, so `second` is already waiting when the first check
  // runs. The 60 ms durations run on the real clock, which is why later checks use `waitFor`.
  act(() => {
    CommonUtils.appShowSnackBar('first', { snackBarDuration: 60 });
    CommonUtils.appShowSnackBar({}, 'second', { snackBarDuration: 60, showAboveBottomNav: true });
  });
  // Two hosts read the same queue, yet the text may be in the page only once.
  expect(screen.getAllByText('first')).toHaveLength(1);
  expect(screen.queryByText('second')).toBeNull();
  await waitFor(() => expect(screen.getByText('second')).toBeTruthy());
  expect(screen.queryByText('first')).toBeNull();
  // The band is measured while `second` is showing, the message that asked for
  // `showAboveBottomNav`.
  expect(screen.getByTestId('snack-bar-band').style.height).toBe('36px');
  await waitFor(() => expect(SnackBarQueue.getInstance().current).toBeUndefined());
});

it('runs the action and takes the snack bar down', async () => {
  let tapped = 0;
  render(<SnackBarHost />);
  // Ten seconds is far longer than `waitFor` waits by default, so only the tap can explain the
  // snack bar going away.
  act(() =>
    CommonUtils.appShowSnackBar('Saved', {
      snackBarDuration: 10_000,
      snackBarAction: { label: 'Open', onPressed: () => tapped++ },
    }),
  );
  act(() => screen.getByRole('button', { name: 'Open' }).click());
  expect(tapped).toBe(1);
  await waitFor(() => expect(screen.queryByText('Saved')).toBeNull());
  expect(screen.queryByTestId('snack-bar-band')).toBeNull();
});

it('takes down a snack bar, shown or waiting, once what it belongs to has ended', async () => {
  render(<SnackBarHost />);
  // One signal covers both the message on screen and the one waiting behind it; `Next` has none
  // and must outlive the abort.
  const screenLeft = new AbortController();
  act(() => {
    CommonUtils.appShowSnackBar('Saved', { snackBarDuration: 10_000, until: screenLeft.signal });
    CommonUtils.appShowSnackBar('Also saved', { snackBarDuration: 10_000, until: screenLeft.signal });
    CommonUtils.appShowSnackBar('Next');
  });
  expect(screen.getByText('Saved')).toBeTruthy();
  act(() => screenLeft.abort());
  await waitFor(() => expect(screen.getByText('Next')).toBeTruthy());
  expect(screen.queryByText('Saved')).toBeNull();
  expect(screen.queryByText('Also saved')).toBeNull();
  // The signal has already ended, so this message must not be queued at all. `Next` still holds
  // the screen for its default four seconds, so `Late` would otherwise be found in `pending`.
  act(() => CommonUtils.appShowSnackBar('Late', { until: screenLeft.signal }));
  expect(SnackBarQueue.getInstance().pending).toHaveLength(0);
});
