// Where Debian's Chromium is, for the browser tests and the map benchmark;
// no browser is ever downloaded.
const { execSync } = require('node:child_process');

/** The Chromium named by CHROMIUM_PATH, or the first one found on PATH. */
function chromiumPath() {
  if (process.env.CHROMIUM_PATH) {
    return process.env.CHROMIUM_PATH;
  }
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH');
}

module.exports = { chromiumPath };
