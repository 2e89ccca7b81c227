// `make start`: the fixture back end and the app's dev server on loopback.
// Options: --android starts the app as the Android build with fake device services.
import { spawn } from 'node:child_process';
import { ensurePackages } from './ensure.mjs';

ensurePackages();
const android = process.argv.includes('--android');
const fixturePort = process.env.FIXTURE_PORT ?? '8787';
const appPort = process.env.PORT ?? '5173';
const env = { ...process.env, FIXTURE_PORT: fixturePort, PORT: appPort };
const children = [
  spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit', env }),
  spawn('npx', ['vite', '--strictPort'], { stdio: 'inherit', env }),
];
console.log(
  `\n  App:     http://127.0.0.1:${appPort}/${android ? '?platform=android' : ''}\n  Fixture: http://127.0.0.1:${fixturePort}/\n`,
);
const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
for (const c of children) c.on('exit', (code) => code && stop());
