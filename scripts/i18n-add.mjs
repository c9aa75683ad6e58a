// Deep-merges translation entries into both translation files.
//   node scripts/i18n-add.mjs fragment.json
// where fragment.json is { "en": { ... }, "zh_HK": { ... } }. Existing
// values are replaced by the fragment's; nothing else in the files changes.
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'assets', 'i18n');
const fragment = JSON.parse(readFileSync(process.argv[2], 'utf8'));

function merge(target, source) {
  for (const [key, value] of Object.entries(source)) {
    if (value && typeof value === 'object' && !Array.isArray(value) && target[key] && typeof target[key] === 'object') {
      merge(target[key], value);
    } else {
      target[key] = value;
    }
  }
  return target;
}

for (const locale of ['en', 'zh_HK']) {
  if (!fragment[locale]) {
    continue;
  }
  const file = join(root, locale, 'translations.json');
  const current = JSON.parse(readFileSync(file, 'utf8'));
  writeFileSync(file, JSON.stringify(merge(current, fragment[locale]), null, 2) + '\n');
}
