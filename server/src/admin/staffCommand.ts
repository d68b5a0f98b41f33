/*
 * Turns one staff action and its arguments into text for the caller to print. Listing reads the
 * accounts and returns at once; the other actions first need an address that passes the shared
 * pattern. Adding and resetting get a secret from the staff store and wrap it in a set-up link,
 * while removal waits for a confirmation. Refusals are thrown as AdminError, so a returned string
 * means the action went through.
 */
import { EMAIL_PATTERN } from '@veyra/shared';

import { AdminError } from './AdminError';
import { setupLinkHours, staffRoles, type StaffRole } from '../store/staff';
import type { Store } from '../store/Store';

export const staffUsage = `  staff add EMAIL --role editor|admin   prints a one-time set-up link
  staff list
  staff remove EMAIL [--yes]            ends the account and its sessions
  staff reset EMAIL                     a new set-up link; the password and sessions end`;

/** The console address a set-up link opens; its secret stays in the fragment, out of logs. */
const setupLink = (origin: string, secret: string) => `${origin}/admin/#/set-up/${secret}`;

function emailOf(text: string | undefined): string {
  if (text === undefined || !new RegExp(EMAIL_PATTERN).test(text)) {
    throw new AdminError(`"${text ?? ''}" is not an e-mail address`);
  }
  return text;
}

const linkLine = (origin: string, secret: string) =>
  `set-up link (works once, for ${setupLinkHours} hours): ${setupLink(origin, secret)}`;

export interface StaffCommandContext {
  store: Store;
  consoleOrigin: string;
  /**
   * Resolves to no value, so only a rejection keeps the account from being removed.
   */
  confirmDeletion(question: string): Promise<void>;
}

export async function staffCommand(
  action: string | undefined,
  args: string[],
  role: string | undefined,
  { store, consoleOrigin, confirmDeletion }: StaffCommandContext,
): Promise<string> {
  if (action === 'list') {
    const all = await store.staff.all();
    if (all.length === 0) return 'no staff accounts';
    return all
      .map(
        (member) =>
          `${member.email}\t${member.role}\t${member.hasPassword ? 'active' : 'waiting for set-up'}\t${member.createdAt}`,
      )
      .join('\n');
  }
  const email = emailOf(args[0]);
  if (action === 'add') {
    // The casts check nothing at run time; this test is what turns away a missing or unknown role
    // before an account is made.
    if (!staffRoles.includes(role as StaffRole)) {
      throw new AdminError('--role must be editor or admin');
    }
    const secret = await store.staff.add(email, role as StaffRole);
    if (secret === undefined) throw new AdminError(`${email} already has an account`);
    return `staff ${email.toLowerCase()} added as ${role}\n${linkLine(consoleOrigin, secret)}`;
  }
  if (action === 'remove') {
    // Looked up first, so that nobody is asked to confirm removing an account that does not exist.
    if (!(await store.staff.withEmail(email))) throw new AdminError(`no staff account ${email}`);
    await confirmDeletion(`Remove the console account of ${email}?`);
    // The account may have gone while the question stood open, so the removal's own result decides
    // the answer.
    if (!(await store.staff.remove(email))) throw new AdminError(`no staff account ${email}`);
    return `staff ${email.toLowerCase()} removed; its sessions have ended`;
  }
  if (action === 'reset') {
    const secret = await store.staff.reset(email);
    if (secret === undefined) throw new AdminError(`no staff account ${email}`);
    return `staff ${email.toLowerCase()} reset; its sessions have ended\n${linkLine(consoleOrigin, secret)}`;
  }
  throw new AdminError(staffUsage);
}
