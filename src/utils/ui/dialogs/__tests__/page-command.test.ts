import { describe, expect, it } from 'vitest';
import { NavigatorController } from '@/config/routes/navigator-controller';
import { createPageRoute } from '@/config/routes/page-route';
import { ModalStack } from '../modal-stack';
import { runOncePerPage } from '../page-command';

/** A command whose runs last until `finish` ends them all, counting its runs. */
function held() {
  const running: Array<(ok: boolean) => void> = [];
  const command = {
    runs: 0,
    run: () => {
      command.runs += 1;
      return new Promise<string>((resolve, reject) => {
        running.push((ok) => (ok ? resolve('done') : reject(new Error('failed'))));
      });
    },
    finish: (ok = true) => {
      for (const end of running.splice(0)) end(ok);
    },
  };
  return command;
}

describe('runOncePerPage', () => {
  const controller = new NavigatorController(createPageRoute(() => null));
  void controller.push(createPageRoute(() => null));
  const page = controller.topContext;
  const firstPage = controller.getSnapshot()[0]!.context;

  it('drops a repeat while the command runs, and runs it again once it has ended, however it ended', async () => {
    const c = held();
    const first = runOncePerPage(page, 'rescan', c.run);
    await expect(runOncePerPage(page, 'rescan', c.run)).resolves.toBeUndefined();
    expect(c.runs).toBe(1);
    c.finish(false);
    await expect(first).rejects.toThrow('failed');
    const again = runOncePerPage(page, 'rescan', c.run);
    expect(c.runs).toBe(2);
    c.finish();
    await expect(again).resolves.toBe('done');
  });

  it('a command of a dialog counts for the page the dialog belongs to; other commands and pages run', async () => {
    const c = held();
    const stack = new ModalStack();
    stack.open({
      context: page,
      opener: 'rescan',
      barrierDismissible: false,
      closesOnBack: true,
      frame: () => null,
      body: () => null,
    });
    const inDialog = stack.getSnapshot()[0]!.context;
    const first = runOncePerPage(page, 'rescan', c.run);
    await runOncePerPage(inDialog, 'rescan', c.run);
    expect(c.runs).toBe(1);
    const other = runOncePerPage(page, 'baseline', c.run);
    const otherPage = runOncePerPage(firstPage, 'rescan', c.run);
    expect(c.runs).toBe(3);
    c.finish();
    await Promise.all([first, other, otherPage]);
  });
});
