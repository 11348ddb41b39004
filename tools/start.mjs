// `npm start`: the Vite dev server and the development backend together.
// Either one ending stops the other, so a failed start never leaves half a setup running.
import concurrently from 'concurrently';
import { dirname, join, delimiter } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const APP_URL = 'http://127.0.0.1:5173/';
const BACKEND_URL = 'http://127.0.0.1:8787';

// Also works as `node tools/start.mjs`, outside npm's PATH.
const env = { ...process.env, PATH: `${join(root, 'node_modules', '.bin')}${delimiter}${process.env.PATH ?? ''}` };

const { result } = concurrently(
  [
    { name: 'backend', command: 'tsx dev-server/main.ts', env, prefixColor: 'magenta' },
    { name: 'app', command: 'vite --clearScreen false', env, prefixColor: 'cyan' },
  ],
  { cwd: root, killOthersOn: ['failure', 'success'], prefix: 'name' },
);

async function answers(url) {
  try {
    await fetch(url, { signal: AbortSignal.timeout(1000) });
    return true;
  } catch {
    return false;
  }
}

// Print where to go once both halves answer, so the line is not lost in start-up output.
let announced = false;
(async () => {
  for (let i = 0; i < 300 && !announced; i++) {
    if ((await answers(APP_URL)) && (await answers(`${BACKEND_URL}/app/config/quillan`))) {
      announced = true;
      console.log(`\n  Quillan is running. Open ${APP_URL} (a phone-sized window shows it best).`);
      console.log(`  Development backend: ${BACKEND_URL}\n  Stop with Ctrl+C.\n`);
      return;
    }
    await new Promise((r) => setTimeout(r, 200));
  }
})();

result.then(
  () => process.exit(0),
  () => process.exit(1),
);
