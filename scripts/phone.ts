// `npm run phone`: the production build, then Capacitor's sync of it into the
// Android and iOS shells. Arguments go to Capacitor's tool instead of `sync`,
// e.g. `npm run phone -- sync android`.
import { existsSync, readFileSync } from 'node:fs';
import { homedir } from 'node:os';
import { capacitor, root } from './capacitor.ts';
import { build } from './build.ts';
import { missingFor } from './phone-needs.ts';

const args = process.argv.slice(2);
const missing = missingFor(args, root, {
  env: process.env,
  platform: process.platform,
  home: homedir(),
  exists: existsSync,
  read: (file) => (existsSync(file) ? readFileSync(file, 'utf8') : null),
});
if (missing) {
  console.error(missing);
  process.exit(1);
}
// the production build as `npm run build` makes it, without the compressed copies
build([], { compress: false });
try {
  capacitor(args.length ? args : ['sync']);
} catch {
  // the tool has said what went wrong on the terminal already
  process.exit(1);
}
