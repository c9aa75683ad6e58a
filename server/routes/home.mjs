/**
 * The home-screen banners of the product website, drawn on request so that the
 * stand-in needs no picture files. Each locale has its own colours, so a screen
 * that switches language visibly switches banner too.
 */
const LOCALES = {
  en: { sky: ['#0a7d5a', '#46b58b'], accent: '#ffd166' },
  zh_HK: { sky: ['#1f4e8c', '#4f8fd6'], accent: '#ff9f6b' },
};
/**
 * The suffix only decides whether a name is accepted; an SVG picture is sent for all three.
 */
const SUFFIXES = ['.jpg', '.png', '.svg'];

/**
 * The locale must be a key of LOCALES, since destructuring a missing entry throws; the route
 * checks this before it calls. Equal arguments give the same picture.
 */
export function bannerSvg(locale, index) {
  const { sky, accent } = LOCALES[locale];
  // Runs from 0 to 119 for the indexes the route lets through: index 3 gives 111, index 4 gives
  // 148 % 120 = 28. The circle's centre therefore stays between x 501 and 620.
  const shift = (index * 37) % 120;
  const towers = [0, 1, 2, 3, 4, 5, 6, 7]
    .map((i) => {
      // Heights run from 60 to 149. With index 1 the shift is 37, so tower 2 gets 60 + (143 % 90)
      // = 113 and starts at y 147, which puts its foot on the ground line at 260.
      const h = 60 + ((i * 53 + shift) % 90);
      return `<rect x="${20 + i * 78}" y="${260 - h}" width="56" height="${h}" rx="4" fill="#ffffff" opacity="0.18"/>`;
    })
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="300" viewBox="0 0 750 300">
  <defs><linearGradient id="sky" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${sky[0]}"/><stop offset="1" stop-color="${sky[1]}"/>
  </linearGradient></defs>
  <rect width="750" height="300" fill="url(#sky)"/>
  <circle cx="${620 - shift}" cy="70" r="38" fill="${accent}" opacity="0.9"/>
  ${towers}
  <rect y="260" width="750" height="40" fill="#0b3d2e" opacity="0.35"/>
  <g transform="translate(300 120)">
    <rect width="70" height="140" rx="10" fill="#ffffff"/>
    <rect x="12" y="14" width="46" height="30" rx="4" fill="${sky[0]}"/>
    <path d="M40 58 24 86h12l-4 22 16-28H36z" fill="${accent}"/>
    <path d="M70 70h16a10 10 0 0 1 10 10v40a8 8 0 0 0 16 0V60" fill="none" stroke="#ffffff" stroke-width="7" stroke-linecap="round"/>
  </g>
  <g transform="translate(430 196)" fill="#ffffff">
    <path d="M8 40 20 14a10 10 0 0 1 9-6h72a10 10 0 0 1 9 6l12 26z"/>
    <rect y="38" width="130" height="30" rx="10"/>
    <circle cx="28" cy="70" r="12" fill="#0b3d2e"/><circle cx="102" cy="70" r="12" fill="#0b3d2e"/>
  </g>
</svg>`;
}

/**
 * One pass over the text, so the ampersands it writes are not escaped a second time.
 */
const escapeHtml = (text) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c],
  );

/**
 * Malformed percent codes make decodeURIComponent throw; the path is then shown undecoded instead
 * of failing the request.
 */
const decodePath = (path) => {
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
};

/** A plain page standing in for any page of the product website. */
export function websitePage(path) {
  // Escaping comes after decoding, so markup that arrives percent-encoded is shown as text too.
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>Voltara website</title></head>
<body><h1>Voltara website</h1><p class="path">${escapeHtml(path)}</p></body></html>`;
}

export async function register(app) {
  app.get('/website/images/app/homeBanner/:locale/:file', async (request, reply) => {
    const { locale, file } = request.params;
    const match = /^(\d{1,3})(\.[a-z]+)$/.exec(file);
    // Object.hasOwn keeps inherited names such as "toString" from passing as a locale.
    if (!Object.hasOwn(LOCALES, locale) || !match || !SUFFIXES.includes(match[2])) {
      return reply.code(404).send({ error: 'no such banner' });
    }
    return reply
      .header('content-type', 'image/svg+xml')
      .header('cache-control', 'no-cache')
      .send(bannerSvg(locale, Number(match[1])));
  });

  app.get('/website/*', async (request, reply) =>
    reply.type('text/html; charset=utf-8').send(websitePage(decodePath(request.url.split('?')[0]))),
  );
}
