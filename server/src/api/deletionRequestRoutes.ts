/*
 * Serves the account deletion form and takes its posts, answering with HTML at every step. A GET
 * shows the empty form; a post is trimmed and checked, then either shown again with a note or
 * stored and thanked for. The pages without user input are built once at load, and so is the one
 * content policy that send puts on every answer. Errors of the post route become pages too, up to
 * those of status 500 and above.
 */
import { EMAIL_PATTERN, fieldLimits } from '@veyra/shared';
import type { FastifyInstance, FastifyReply } from 'fastify';

import type { ApiContext } from './formRoute';
import { documentPolicy } from '../http/contentPolicy';

export const deletionRequestPath = '/delete-account';

/** Few enough that nobody floods the practice's list, plenty for a person who mistyped. */
export const deletionRequestLimit = { max: 5, timeWindowMs: 60 * 60_000 };

/**
 * Kept constant and shared by all pages: the policy is computed once, from receivedPage, so a
 * style that differed between pages could fall outside it.
 */
const style = `
      body { font-family: system-ui, sans-serif; line-height: 1.5; margin: 0 auto;
        max-width: 40rem; padding: 1rem; color: #333; }
      h1 { color: #ff4766; }
      label { display: block; margin-top: 1rem; font-weight: 600; }
      input { box-sizing: border-box; width: 100%; padding: 0.6rem; font-size: 1rem;
        border: 1px solid #9e9e9e; border-radius: 4px; }
      button { margin-top: 1.5rem; padding: 0.7rem 1.5rem; font-size: 1rem; color: #fff;
        background: #ff4766; border: 0; border-radius: 4px; }
      .note { color: #b00020; }
    `;

/**
 * One pass over the text, so the ampersand of an entity just written is not escaped again: a"b
 * becomes a&quot;b. The quotes matter because the result stands inside value attributes.
 */
const escaped = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (character) =>
      ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[character]!,
  );

function page(body: string): string {
  return `<!doctype html>
<html lang="en">
  <head>
    <meta charset="utf-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1" />
    <title>Veyra Health – Delete your account</title>
    <style>${style}</style>
  </head>
  <body>
    <h1>Delete your account</h1>
${body}
  </body>
</html>
`;
}

/**
 * contact and email are what the sender typed and go through escaped. note is inserted as it is,
 * so pass only fixed text; an empty one leaves its paragraph out.
 */
function formPage(note = '', contact = '', email = ''): string {
  return page(`    <p>
      You can delete your account in the app: More, Profile, "Delete my account". Without the
      app, give the phone number and e-mail address of your account here. The practice deletes
      the account with your profile, every comment and every question, within 30 days.
    </p>
    ${note ? `<p class="note" role="alert">${note}</p>` : ''}
    <form method="post" action="${deletionRequestPath}">
      <label for="contact">Phone number</label>
      <input id="contact" name="contact" type="tel" inputmode="numeric" required
        maxlength="${fieldLimits.contact}" autocomplete="tel" value="${escaped(contact)}" />
      <label for="email">E-mail address</label>
      <input id="email" name="email" type="email" required maxlength="${fieldLimits.email}"
        autocomplete="email" value="${escaped(email)}" />
      <button type="submit">Ask for deletion</button>
    </form>`);
}

// The same words whether or not an account has these details: the page must not tell.
const receivedPage = page(`    <p role="status">
      Thank you. Your request has been received. If an account has this phone number and e-mail
      address, the practice will delete it with everything written from it.
    </p>`);

/**
 * "An hour" repeats the window of deletionRequestLimit, 60 * 60_000 ms, so change the two
 * together.
 */
const floodPage = page(`    <p class="note" role="alert">
      Too many requests from your network. Please try again in an hour.
    </p>`);

const emailPattern = new RegExp(EMAIL_PATTERN);

// Every page here holds the same one style element and no other inline code.
const policy = documentPolicy(receivedPage, { submitsTo: "'self'" });

function send(reply: FastifyReply, status: number, html: string): FastifyReply {
  // no-store because a refused form comes back with the phone number and e-mail address filled in,
  // which no cache should keep.
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-store')
    .header('content-security-policy', policy)
    .send(html);
}

/**
 * The web page where a person asks for her account's deletion without the app: plain HTML and
 * a form post, no script. A request is stored for the practice ("npm run admin --
 * deletion-requests"), whatever it names.
 */
export function deletionRequestRoutes(app: FastifyInstance, context: ApiContext): void {
  const { max, timeWindowMs } = deletionRequestLimit;
  app.get(deletionRequestPath, (_request, reply) => send(reply, 200, formPage()));
  app.post<{ Body: Record<string, unknown> }>(
    deletionRequestPath,
    {
      config: { rateLimit: { max, timeWindow: timeWindowMs } },
      errorHandler: (error, _request, reply) => {
        // An error without a status counts as 500 and is thrown on to the enclosing error handler.
        // Other refusals, such as a body that can't be parsed, get an empty form, as there may be
        // no fields to fill it with.
        const status = (error as { statusCode?: number }).statusCode ?? 500;
        if (status === 429) return send(reply, 429, floodPage);
        if (status >= 500) throw error;
        return send(reply, status, formPage('Please send the form again.'));
      },
    },
    async (request, reply) => {
      const text = (name: string) => {
        // A missing body, a missing field and a name sent twice, which parseForm turns into a
        // list, all read as '' and then fail the check below.
        const value = request.body?.[name];
        return typeof value === 'string' ? value.trim() : '';
      };
      const contact = text('contact');
      const email = text('email');
      // The limits are checked again here because required and maxlength bind only a browser that
      // shows the form. Lengths count after trimming, so a contact of spaces alone is refused.
      const valid =
        contact.length > 0 &&
        contact.length <= fieldLimits.contact &&
        email.length <= fieldLimits.email &&
        emailPattern.test(email);
      if (!valid) {
        const note = 'Please give the phone number and e-mail address of your account.';
        return send(reply, 400, formPage(note, contact, email));
      }
      // Awaited first, so the thank-you page goes out only once the add has succeeded; a failure
      // goes to errorHandler.
      await context.store.deletionRequests.add(contact, email);
      return send(reply, 200, receivedPage);
    },
  );
}
