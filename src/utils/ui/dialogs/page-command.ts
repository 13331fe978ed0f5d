import type { NavigationContext } from '@/config/routes/page-route';
import { owningPageContext } from './modal-stack';

/** Commands under way, by the page that started them and the command's name. */
const running = new Set<string>();

/**
 * Runs `command` for the page of `context` unless the same command of that page is still under
 * way. A command that only opens a modal needs none of this: the modal door opens one copy per page
 * and opener. This is for a command that does more before it settles (a request before its dialog,
 * a form page of its own, a question followed by a request), so a second tap does not start it
 * again while the first is under way. The repeat gets `undefined` at once instead and changes
 * nothing. The command is free again once it has settled, however it ended (its dialog closed, or
 * its page left).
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
