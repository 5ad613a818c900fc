/*
 * Serves one video file under a fixed set of names, whole or as a single byte range. The requested
 * name is only looked up in the set and never becomes part of a file path.
 */
import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { message, pickLang } from './messages';

/** The help videos' file names (below /videos/); they all play the stand-in's one short tutorial. */
const VIDEO_FILES = new Set([
  'getting-started.webm',
  'loading paper.webm',
  'picture.webm',
]);
const VIDEO = path.resolve(__dirname, '../assets/tutorial.webm');

let video: Buffer | undefined;
/**
 * Read on the first request and then kept in memory, so a replaced file shows only after a
 * restart.
 */
const tutorial = () => (video ??= readFileSync(VIDEO));

/** The help videos, as WebM (recorded by scripts/video/render.mjs). Only the names above; ranges for players. */
export function registerHelpRoutes(app: FastifyInstance): void {
  app.get('/videos/:file', async (request, reply) => {
    const file = (request.params as { file: string }).file;
    if (!VIDEO_FILES.has(file)) {
      return reply.code(404).send({
        code: '404',
        msg: message(
          'notFound',
          pickLang(request.headers['accept-language'] as string),
        ),
      });
    }
    const body = tutorial();
    reply
      .type('video/webm')
      .header('Accept-Ranges', 'bytes')
      .header('Cache-Control', 'public, max-age=3600');
    // Only a single range matches; a list such as "bytes=0-1,5-6" gets the whole file with status
    // 200.
    const range = /^bytes=(\d*)-(\d*)$/.exec(
      String(request.headers.range ?? ''),
    );
    if (range && (range[1] !== '' || range[2] !== '')) {
      // With 1000 bytes, "bytes=-200" means the last 200 and starts at 800; "bytes=-5000" is
      // clamped to 0.
      const start =
        range[1] === ''
          ? Math.max(0, body.length - Number(range[2]))
          : Number(range[1]);
      // "bytes=900-5000" of 1000 bytes ends at 999, the last valid index.
      const end =
        range[1] === '' || range[2] === ''
          ? body.length - 1
          : Math.min(Number(range[2]), body.length - 1);
      if (start > end || start >= body.length) {
        return reply
          .code(416)
          .header('Content-Range', `bytes */${body.length}`)
          .send();
      }
      // The range includes its end but subarray excludes it, hence the + 1: "bytes=0-99" sends 100
      // bytes.
      return reply
        .code(206)
        .header('Content-Range', `bytes ${start}-${end}/${body.length}`)
        .send(body.subarray(start, end + 1));
    }
    return reply.send(body);
  });
}
