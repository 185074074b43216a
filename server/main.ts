// The production command: node --import tsx server/main.ts (npm run serve). It serves the
// client that `npm run build` made in dist/ (or CLIENT_DIR), and refuses to start without one made with
// the same BODY_KEY; it builds nothing, so the build tools need not be installed.
import { fileURLToPath } from 'node:url';
import { clientBuildRefusal } from './http/clientBuild';
import { serveUntilStopped } from './serve';

const CLIENT_DIR = process.env.CLIENT_DIR || fileURLToPath(new URL('../dist/', import.meta.url));

await serveUntilStopped(process.env, {
  clientDir: CLIENT_DIR,
  beforeStart: (settings) => clientBuildRefusal(CLIENT_DIR, settings.bodyKey),
});
