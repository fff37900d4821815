/*
 * Serves two fixed HTML pages, /privacy and /terms, which share one layout. Both strings are built
 * once when the module loads, and each request sends the finished text.
 */
import type { FastifyInstance } from 'fastify';

// Stand-ins for the published pages, so the app's links lead somewhere while developing.
const page = (title: string, body: string) => `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title} · Tembra</title>
<style>body{font:16px/1.6 system-ui,sans-serif;max-width:40rem;margin:2rem auto;padding:0 1rem;color:#1f2937}</style>
</head><body><h1>${title}</h1>${body}</body></html>`;

/**
 * The title and body are placed in the markup as they are, without escaping, so both must be ready
 * HTML.
 */
const PRIVACY = page(
  'Privacy policy',
  `<p>Tembra keeps what you post, your friends, your settings and the times you choose to avoid, to run
the service for you. Your posts are shown only to your friends. Contact matching sends only digests of
phone numbers, never the numbers themselves.</p>
<p>You can download a copy of your data or delete your account at any time in Settings.</p>`,
);

const TERMS = page(
  'Terms of use',
  `<p>Post only what is yours to share, respect the people you share it with, and do not use Tembra to
harass anyone. Posts that break these terms may be removed, and accounts that keep breaking them closed.</p>`,
);

export function legalPages(app: FastifyInstance): void {
  // The type is set by hand because Fastify sends a plain string as text/plain, and a browser
  // would then show the tags.
  app.get('/privacy', async (_request, reply) => reply.type('text/html; charset=utf-8').send(PRIVACY));
  app.get('/terms', async (_request, reply) => reply.type('text/html; charset=utf-8').send(TERMS));
}
