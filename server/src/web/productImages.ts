// Sample product pictures: a tile drawn from the SKU alone, so it reveals nothing stored.
import { createHash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';

/**
 * Draws an SVG tile for a product file name without reading any stored data. The name's hash picks
 * two palette colours for the gradient, so the same name gives the same picture each time.
 */
const palette = ['#1769E8', '#0D9488', '#7C3AED', '#F0892D', '#E11D48', '#159457', '#0B6BFF', '#A56610'];

export function registerProductImages(app: FastifyInstance): void {
  app.get('/media/products/:file', async (request, reply) => {
    // Only names like ABC-0042.svg pass, so the captured parts can go into the SVG unescaped.
    const match = /^([A-Z]{3})-(\d{4})\.svg$/.exec((request.params as { file: string }).file);
    if (!match) return reply.callNotFound();
    const hash = createHash('sha256').update(match[0]).digest();
    // A hash byte of 13 gives 13 % 8 = 5, the sixth colour; both picks may coincide, giving a flat
    // tile.
    const [from, to] = [palette[hash[0] % palette.length], palette[hash[1] % palette.length]];
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="240" height="240" rx="36" fill="url(#g)"/>
<rect x="78" y="40" width="84" height="160" rx="16" fill="none" stroke="#fff" stroke-width="10" opacity="0.9"/>
<text x="120" y="215" font-family="sans-serif" font-size="22" fill="#fff" text-anchor="middle" opacity="0.85">${match[1]} ${match[2]}</text>
</svg>`;
    return reply.header('content-type', 'image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
  });
}
