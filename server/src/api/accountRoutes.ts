import { UNKNOWN_USER } from '@veyra/shared';
import type { FastifyInstance } from 'fastify';

import { questionAnswer, userAnswer } from './answers';
import { field } from './fields';
import { formRoute, type ApiContext } from './formRoute';
import { dailyLimits, withinDailyLimit } from './limits';
import { RequestError } from './RequestError';
import { requireUser, requireWriter } from './requireUser';

export function accountRoutes(app: FastifyInstance, context: ApiContext): void {
  const { store } = context;

  formRoute(
    app,
    context,
    'ProfileLogin.php',
    { name: field.name, contact: field.contact, email: field.email, deviceid: field.deviceId },
    async (form) =>
      userAnswer(
        await store.users.logIn({
          name: form.name,
          contact: form.contact,
          email: form.email,
          deviceId: form.deviceid,
        }),
      ),
    // Far below other writes: a new account escapes the daily limits of the last one.
    { rateLimited: true, rateLimit: context.config.registrationRateLimit },
  );

  formRoute(
    app,
    context,
    'EditProfile.php',
    { userid: field.userId, email: field.email, contact: field.contact, username: field.name },
    (form) =>
      store.write(async (write) => {
        await requireWriter(write.users, form.userid);
        const user = await write.users.editProfile(form.userid, {
          name: form.username,
          contact: form.contact,
          email: form.email,
        });
        if (!user) throw new RequestError(403, UNKNOWN_USER);
        return userAnswer(user);
      }),
    { rateLimited: true },
  );

  // An id that is no user's is refused as the writes refuse it, so the app can tell an account
  // that is gone from one without questions.
  formRoute(app, context, 'ViewFeedback.php', { userid: field.userId }, async (form) => {
    const user = await requireUser(store.users, form.userid);
    return (await store.questions.askedBy(user.authorNumber)).map(questionAnswer);
  });

  formRoute(
    app,
    context,
    'InsertFeedback.php',
    { userid: field.userId, message: field.question },
    (form) =>
      store.write(async (write) => {
        const author = await requireWriter(write.users, form.userid);
        const id = await write.questions.ask(author.authorNumber, form.message, {
          perDay: dailyLimits.questions,
        });
        return { status: 'ok', id: withinDailyLimit(id) };
      }),
    { rateLimited: true },
  );

  // A blocked author may still leave: deleting is not writing. The device id the account was
  // registered from must come along, so an id seen elsewhere alone cannot delete it.
  formRoute(
    app,
    context,
    'deleteAccount.php',
    { userid: field.userId, deviceid: field.deviceId },
    (form) =>
      store.write(async (write) => {
        const user = await requireUser(write.users, form.userid);
        if (user.deviceId !== form.deviceid) throw new RequestError(403, 'wrong device');
        await write.users.remove(user.authorNumber);
        return { status: 'ok' };
      }),
    { rateLimited: true },
  );
}
