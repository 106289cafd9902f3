// `npm start`: installs what is missing, builds the app, and serves it with the operator stand-in.
import { join } from 'node:path';
import { build, ensurePackages, root, run } from './lib.mjs';

ensurePackages();
build();
const port = process.env.PORT ?? '8787';
const status = run(join(root, 'node_modules/.bin/tsx'), ['sim/main.ts', '--port', port, '--static', 'dist']);
process.exit(status);
