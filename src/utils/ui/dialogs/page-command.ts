import type { NavigationContext } from '@/config/routes/page-route';
import { owningPageContext } from './modal-stack';

/** Commands under way, by the page that started them and the command's name. */
const running = new Set<string>();

/**
 * Runs `command` for the page of `context` unless the same command of that page is still under
 * way. A command that lives in a dialog (a rescan job, a choice before it) sends its request when
 * the dialog shows, so a second tap before the first dialog has drawn would open a second dialog and
 * start the job twice; a command that asks first (a question, a list to pick from, a form page) would
 * leave a second one under the first, to send the change again. The repeat gets `undefined` at once
 * instead and changes nothing. The command is free again once it has settled, however it ended (its
 * dialog closed, or its page left).
 */
export async function runOncePerPage<T>(
  context: NavigationContext | undefined,
  name: string,
  command: () => Promise<T>,
): Promise<T | undefined> {
  const key = `${owningPageContext(context)?.pageKey ?? 'root'}/${name}`;
  if (running.has(key)) return undefined;
  running.add(key);
  try {
    return await command();
  } finally {
    running.delete(key);
  }
}
