// The floor the charger map is measured against: Leaflet alone drawing the same markers with the
// same pictures, and a plain list of every site with the same texts, from one search reply.
import * as L from './leaflet-src.esm.js';

const map = L.map('map', { zoomControl: false, attributionControl: false }).setView(
  [22.28715, 114.2099483],
  12,
);
L.tileLayer('/tiles/{z}/{x}/{y}.png', { maxZoom: 19 }).addTo(map);
/**
 * Markers get a group of their own, so a new search can clear them and leave the tile layer in
 * place.
 */
const layer = L.layerGroup().addTo(map);
const list = document.getElementById('list');
/**
 * One Leaflet icon per picture URL, kept across searches, so sites with the same picture share an
 * icon object.
 */
const icons = new Map();

function iconFor(url) {
  let icon = icons.get(url);
  if (!icon) {
    // The anchor is the middle of the bottom edge of the 32 by 44 picture, which puts that point
    // on the site's coordinates.
    icon = L.icon({ iconUrl: url, iconSize: [32, 44], iconAnchor: [16, 44], className: 'site-marker' });
    icons.set(url, icon);
  }
  return icon;
}

function span(className, text) {
  const el = document.createElement('span');
  el.className = className;
  el.textContent = text;
  return el;
}

function row(site, texts) {
  const li = document.createElement('li');
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'site-row';
  const img = document.createElement('img');
  img.className = 'site-picture';
  img.alt = '';
  img.src = texts.picture(site);
  const body = span('site-text', '');
  const head = span('site-row-head', '');
  head.append(span('site-name', String(site.name?.en ?? '').toUpperCase()));
  // Number() turns a missing distance into NaN, so that and zero both leave the distance out; 1234
  // metres reads "1.23 km".
  if (site.chargingServices?.includes('PARK_AND_CHARGE') && Number(site.meterDistance)) {
    head.append(span('site-distance', `${(Number(site.meterDistance) / 1000).toFixed(2)} km`));
  }
  body.append(
    head,
    span('site-address', String(site.address?.en ?? '').toUpperCase()),
    span('site-type', texts.type(site)),
  );
  button.append(img, body);
  li.append(button);
  return li;
}

const CAPTIONS = {
  PARK_AND_CHARGE: 'Public Charging Station',
  SUBSCRIPTION: 'Monthly Subscription Plan',
  QUICK: 'DC 50KW',
  SEMIQUICK: 'DC 30KW',
  MEDIUM: 'AC',
};

/**
 * The parameter hides the module's icon cache: here it is the table of picture URLs. Without
 * PARK_AND_CHARGE the status plays no part; otherwise an unlisted status falls back to IDLE.
 */
function pictures(icons) {
  return (site) => {
    const services = site.chargingServices ?? [];
    const payPerUse = services.includes('PARK_AND_CHARGE');
    if (!payPerUse) return icons['subscription'];
    const group = services.includes('SUBSCRIPTION') ? 'park-and-charge-and-subscription' : 'park-and-charge';
    return icons[group][site.status] ?? icons[group]['IDLE'];
  };
}

const texts = (siteIcons) => ({
  picture: pictures(siteIcons),
  // Services keep the reply's order, speeds the fixed order here, and keys without a caption drop
  // out: PARK_AND_CHARGE with speeds MEDIUM and QUICK gives "Type: Public Charging Station DC 50KW
  // AC".
  type: (site) =>
    `Type: ${[
      ...(site.chargingServices ?? []),
      ...['QUICK', 'SEMIQUICK', 'MEDIUM'].filter((s) => site.chargingSpeeds?.includes(s)),
    ]
      .map((key) => CAPTIONS[key])
      .filter(Boolean)
      .join(' ')}`,
});

/** Sends the search the app sent and draws its reply: every marker, every row. */
window.benchBare = {
  async search(path, body, siteIcons) {
    const reply = await fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
    // A reply without a resultList counts as no sites: markers and rows are emptied and 0 is
    // returned.
    const sites = (await reply.json()).resultList ?? [];
    const shown = texts(siteIcons);
    layer.clearLayers();
    for (const site of sites) {
      layer.addLayer(L.marker([Number(site.lat), Number(site.lng)], { icon: iconFor(shown.picture(site)) }));
    }
    // All rows are built first, then replace the old ones in a single call.
    list.replaceChildren(...sites.map((site) => row(site, shown)));
    return sites.length;
  },
};
