// Pictures outside the REST namespace: generated ones and uploads.
import type { FastifyInstance } from 'fastify';

import type { Ctx } from '../http';
import { isPictureKind, picture } from '../images';

export function fileRoutes(app: FastifyInstance, { store }: Ctx): void {
  // Generated pictures: /img/<kind>/<seed>/<thumb|full>.png
  app.get('/img/:kind/:seed/:file', async (req, reply) => {
    const { kind, seed, file } = req.params as { kind: string; seed: string; file: string };
    // Just two file names are known; another one gives null and so a 404 below.
    const size = file === 'thumb.png' ? 'thumb' : file === 'full.png' ? 'full' : null;
    // Nine digits at most keep the seed an exact number, and the pattern rules out signs and
    // fractions.
    if (!isPictureKind(kind) || !size || !/^\d{1,9}$/.test(seed)) return reply.code(404).send();
    return reply
      .type('image/png')
      .header('Cache-Control', 'public, max-age=86400')
      .send(picture(kind, size, Number(seed)));
  });

  // Uploaded files: /media/<id>.<ext>
  app.get('/media/:name', async (req, reply) => {
    // The extension is optional and plays no part in the lookup: /media/12.png and /media/12 find
    // the same record.
    const m = /^(\d{1,12})(\.[a-z]{3,4})?$/.exec((req.params as { name: string }).name);
    const media = m ? store.media.get(Number(m[1])) : undefined;
    // A media record may exist without bytes, and then there is nothing to send from here.
    if (!media?.bytes) return reply.code(404).send();
    // The type comes from the record, not from the URL, and nosniff stops browsers from guessing
    // another one.
    return reply
      .type(media.mime ?? 'application/octet-stream')
      .header('Cache-Control', 'public, max-age=86400')
      .header('X-Content-Type-Options', 'nosniff')
      .send(media.bytes);
  });
}
