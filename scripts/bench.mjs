#!/usr/bin/env node
// `npm run bench`: runs every scripts/bench-*.mjs (with node) and scripts/bench-*.ts (with tsx)
// in turn, in name order, and prints their figures. A bench that fails is reported and the
// others still run; the exit status is 1 when any failed. Browser benches need the web build
// (npm run build:web:e2e) and Chromium.

import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..');
const tsx = join(root, 'node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');

const benches = readdirSync(here)
  .filter((name) => /^bench-.+\.(mjs|ts)$/.test(name))
  .sort();

console.log('== npm run build:web:e2e');
const build = spawnSync('npm', ['run', 'build:web:e2e'], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
});
if (build.status !== 0) {
  console.error('bench: the web build failed');
  process.exit(1);
}

const failed = [];
for (const name of benches) {
  const file = join(here, name);
  const [command, args] = name.endsWith('.ts') ? [tsx, [file]] : [process.execPath, [file]];
  console.log(`\n== ${name}`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' });
  if (result.status !== 0) failed.push(name);
}

if (failed.length > 0) {
  console.error(`\nbench: failed: ${failed.join(', ')}`);
  process.exit(1);
}
