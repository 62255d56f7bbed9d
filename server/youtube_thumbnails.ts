import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';

// The demo's stand-in for the video site's thumbnail host: "vi/{id}/0.jpg"
// under the base path, from media/youtube/{id}.jpg. Nothing outside this
// machine is reachable, so the app's thumbnail base points here in demo builds.

const VIDEO_ID = /^[A-Za-z0-9_-]{11}$/;

export function registerYoutubeThumbnails(app: FastifyInstance, prefix: string, mediaDir: string): void {
  app.get(`${prefix}vi/:id/0.jpg`, async (request, reply) => {
    const { id } = request.params as { id: string };
    // Only a well-formed id names a file: nothing else reaches the path.
    const bytes = VIDEO_ID.test(id) ? await readFile(join(mediaDir, 'youtube', `${id}.jpg`)).catch(() => null) : null;
    if (bytes === null) return reply.code(404).send({ message: 'File not found.' });
    return reply.type('image/jpeg').header('Content-Length', bytes.length).send(bytes);
  });
}
