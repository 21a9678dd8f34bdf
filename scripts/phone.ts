// `npm run phone`: the production build, then Capacitor's sync of it into the
// Android and iOS shells. Arguments go to Capacitor's tool instead of `sync`,
// e.g. `npm run phone -- sync android`.
import { execSync } from 'node:child_process';
import { capacitor, root } from './capacitor.ts';

execSync('npm run build', { cwd: root, stdio: 'inherit' });
const args = process.argv.slice(2);
capacitor(args.length ? args : ['sync']);
