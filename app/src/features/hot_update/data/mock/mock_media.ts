/**
 * Local media of the samples: pictures drawn as inline SVG of the stated size, and the sample
 * video the development build serves itself, so mock pages reach no outside host.
 */

const PALETTE = ['#FFD800', '#4ECDC4', '#FF6B6B', '#A78BFA', '#60A5FA', '#34D399', '#F59E0B'];

export function placeholderImage(width: number, height: number, seed = ''): string {
  let hash = 0;
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const colour = PALETTE[hash % PALETTE.length];
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="${colour}"/>` +
    `<text x="50%" y="50%" dominant-baseline="middle" text-anchor="middle" font-family="sans-serif" font-size="${Math.max(
      10,
      Math.round(Math.min(width, height) / 6),
    )}" fill="#1D2129">${width}×${height}</text></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** The development build's sample video (see vite.config.ts). */
export const SAMPLE_VIDEO_URL = '/dev-media/sample.webm';
