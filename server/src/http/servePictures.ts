import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { createHash } from 'node:crypto';

import { snappedWidth, type StoredPicture } from '../store/pictures';
import type { Store } from '../store/Store';

/** The folders of the pictures that rows name: "tips/…", "stories/…", "slider/…". */
const kinds = ['tips', 'stories', 'slider'] as const;
const fileName = /^[A-Za-z0-9_-]+\.(png|jpe?g|webp|gif)$/i;
const widthText = /^[1-9][0-9]{0,4}$/;
// A picture keeps its ETag: after a day a client asks again and mostly gets a 304.
const aDay = 'public, max-age=86400';

const etagOf = (bytes: Buffer) =>
  `"${createHash('sha256').update(bytes).digest('base64url').slice(0, 27)}"`;

function send(request: FastifyRequest, reply: FastifyReply, picture: StoredPicture) {
  const etag = etagOf(picture.bytes);
  reply
    .header('cache-control', aDay)
    .header('etag', etag)
    .header('last-modified', picture.storedAt.toUTCString());
  const asked = request.headers['if-none-match'];
  if (asked?.split(',').some((each) => each.trim().replace(/^W\//, '') === etag)) {
    return reply.code(304).send();
  }
  return reply.type(picture.contentType).send(picture.bytes);
}

/**
 * The pictures of tips, stories and the slider under /veyrahealth/, from the picture store,
 * at the addresses the rows name. `?w=` asks for a smaller copy, at the next width the server
 * makes (see `pictureWidths`); the address without it is the picture as stored.
 */
export function servePictures(app: FastifyInstance, store: Store): void {
  for (const kind of kinds) {
    app.get<{ Params: { file: string }; Querystring: { w?: string } }>(
      `/veyrahealth/${kind}/:file`,
      async (request, reply) => {
        const { file } = request.params;
        const { w } = request.query;
        if (w !== undefined && (typeof w !== 'string' || !widthText.test(w))) {
          return reply.code(400).send({ error: 'w must be a width in pixels' });
        }
        if (!fileName.test(file)) return reply.callNotFound();
        const name = `${kind}/${file}`;
        const picture =
          w === undefined
            ? await store.pictures.get(name)
            : await store.pictures.atWidth(name, snappedWidth(Number(w)));
        if (!picture) return reply.callNotFound();
        return send(request, reply, picture);
      },
    );
  }
}
