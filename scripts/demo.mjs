#!/usr/bin/env node
// `npm run demo`: installs the packages when node_modules is missing, builds the web bundle,
// and serves it with the demo backend on 127.0.0.1 (port 8080, or PORT; a free one when that
// port is taken). Stop it with Ctrl+C.

import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';

function run(command, args) {
  console.log(`\n> ${command} ${args.join(' ')}`);
  // `status` is null when the command could not start or a signal ended it; the script then exits
  // with 1.
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`demo: "${command} ${args.join(' ')}" failed`);
    process.exit(result.status ?? 1);
  }
}

/** Resolves to true when nothing listens on host:port. */
function portIsFree(port, host) {
  return new Promise((resolve) => {
    const probe = createServer();
    probe.once('error', () => resolve(false));
    // Closes the probe before answering, so the port is released by the time the backend binds it.
    probe.listen(port, host, () => probe.close(() => resolve(true)));
  });
}

const host = '127.0.0.1';
/**
 * Text that is no number becomes NaN and is refused below with exit code 2, before any install or
 * build.
 */
const wanted = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(wanted) || wanted < 0 || wanted > 65535) {
  console.error(`demo: PORT must be a port number, not ${process.env.PORT}`);
  process.exit(2);
}

if (!existsSync(join(root, 'node_modules'))) run(npm, ['ci', '--no-audit', '--no-fund']);
run(npm, ['run', 'build:web']);

/**
 * Port 0 lets the system pick a free port; the real number is then known only from the backend's
 * own "listening on" line.
 */
const port = (await portIsFree(wanted, host)) ? wanted : 0;
if (port === 0) console.log(`\ndemo: port ${wanted} is taken, using a free one`);

const backend = spawn(
  join(root, 'node_modules', '.bin', 'tsx'),
  [
    join(root, 'demo-backend', 'main.ts'),
    '--port',
    String(port),
    '--host',
    host,
    '--dist',
    join(root, 'dist'),
  ],
  { cwd: root, stdio: ['ignore', 'pipe', 'inherit'] },
);

let announced = false;
/**
 * The unfinished last line of a chunk: "listening on ht" waits here until the rest of the line
 * arrives, so the address is never matched half-read.
 */
let pending = '';
backend.stdout.setEncoding('utf8');
backend.stdout.on('data', (chunk) => {
  pending += chunk;
  const lines = pending.split('\n');
  pending = lines.pop() ?? '';
  for (const line of lines) {
    const url = /^listening on (\S+)/.exec(line)?.[1];
    if (url && !announced) {
      announced = true;
      console.log(`
Tavena Cliente demo: open ${url} in a browser (Ctrl+C stops it)

  Demo logins (company "Créditos La Esperanza"):
    admin     / admin123     administrator
    cobrador  / cobro123     collector
    cliente   / cliente123   borrower (LUZ MARINA ORTIZ)
`);
    } else {
      console.log(line);
    }
  }
});

// Passes the signal on and stays alive until the backend exits. A backend ended by a signal has a
// null code, which counts as a normal stop (0).
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => backend.kill(signal));
backend.on('exit', (code, signal) => process.exit(code ?? (signal ? 0 : 1)));
