import type { Store } from '../store/Store';

/** The actor the activity log names for the admin commands. */
export const commandLineActor = 'command line';

/** The commands that change something, as "<command> <action>" (a reply is "reply"). */
const writes = new Set([
  'tip add',
  'tip edit',
  'tip delete',
  'story add',
  'story edit',
  'story delete',
  'diet set',
  'slider add',
  'slider edit',
  'slider remove',
  'reply',
  'version set',
  'ads set',
  'comment delete',
  'user block',
  'user unblock',
  'user delete',
  'staff add',
  'staff remove',
  'staff reset',
]);

/**
 * Writes an admin command that changed something into the activity log, after it succeeded:
 * what it was and what it was about, never its texts or a set-up link.
 */
export async function logCommand(store: Store, positionals: string[], printed: string) {
  const [command, action, ...args] = positionals;
  const key = command === 'reply' ? command : `${command} ${action}`;
  if (!writes.has(key)) return;
  const target =
    command === 'reply'
      ? `question ${action}`
      : args[0] !== undefined
        ? `${command} ${args[0]}`
        : (printed.split('\n')[0] ?? '');
  await store.activityLog.record(commandLineActor, key.replace(' ', '.'), target);
}
