import { mkdir } from 'node:fs/promises';
import type { Page } from 'playwright-core';
import type { SimControl } from '../../sim/control-client';

/** How long each piece of evidence may take: a page that hangs must not hold the next test too. */
const PIECE_LIMIT_MS = 5000;
const REQUESTS_SHOWN = 40;
const SNAPSHOT_CHARS = 6000;

async function within<T>(work: Promise<T>): Promise<T | string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<string>((resolve) => {
    timer = setTimeout(() => resolve(`(no answer within ${PIECE_LIMIT_MS} ms)`), PIECE_LIMIT_MS);
  });
  try {
    return await Promise.race([work, late]);
  } catch (error) {
    return `(failed: ${error instanceof Error ? error.message : String(error)})`;
  } finally {
    clearTimeout(timer);
  }
}

/**
 * What a failed test leaves behind before its page and simulator close: the requests the simulator
 * took, every alert in the page (hidden ones marked), the page's errors, its accessibility tree and
 * a screenshot. A failure seen once on a busy machine is then explained by its own run, not guessed.
 */
export async function reportFailure(
  testName: string,
  page: Page,
  control: SimControl,
  pageErrors: readonly string[],
): Promise<void> {
  const lines: string[] = [`Evidence of the failed test "${testName}"`];

  const requests = await within(control.requests());
  if (typeof requests === 'string') lines.push(`Simulator requests: ${requests}`);
  else {
    const start = requests[0]?.time ?? 0;
    lines.push(`Simulator requests (last ${Math.min(REQUESTS_SHOWN, requests.length)} of ${requests.length}):`);
    for (const r of requests.slice(-REQUESTS_SHOWN)) lines.push(`  +${r.time - start} ms ${r.method} ${r.path}`);
  }

  const alerts = await within(
    page.evaluate(() =>
      Array.from(document.querySelectorAll('[role="alert"]'), (element) => {
        const hidden = element.closest('[aria-hidden="true"], [inert]') !== null;
        return `${hidden ? '(hidden) ' : ''}${(element.textContent ?? '').trim()}`;
      }),
    ),
  );
  lines.push(`Alerts: ${typeof alerts === 'string' ? alerts : alerts.length === 0 ? 'none' : alerts.join(' | ')}`);
  lines.push(`Page errors: ${pageErrors.length === 0 ? 'none' : pageErrors.slice(-10).join(' | ')}`);

  const snapshot = await within(page.locator('body').ariaSnapshot({ timeout: PIECE_LIMIT_MS }));
  lines.push(
    'Accessibility tree:',
    snapshot.length > SNAPSHOT_CHARS ? `${snapshot.slice(0, SNAPSHOT_CHARS)}…` : snapshot,
  );

  const file = `.tmp/e2e-failures/${testName.replace(/[^\w-]+/g, '-').slice(0, 120)}-${Date.now()}.png`;
  const shot = await within(
    mkdir('.tmp/e2e-failures', { recursive: true }).then(() =>
      page.screenshot({ path: file, timeout: PIECE_LIMIT_MS }),
    ),
  );
  lines.push(`Screenshot: ${typeof shot === 'string' ? shot : file}`);

  process.stderr.write(`${lines.join('\n')}\n`);
}
