// Every Android (`.native`) and web (`.web`) file under src/ must be in the type check: `npm run
// check` type-checks through one tsconfig, which resolves imports to the `.native` files, so a
// `.web` or `.native` file left out of its `include` would go unchecked. Run by `npm run test:all`.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';

const listed = new Set(
  execFileSync('npx', ['tsc', '--listFilesOnly'], { encoding: 'utf8', maxBuffer: 64 * 1024 * 1024 })
    .split('\n')
    .map((file) => resolve(file.trim())),
);
const platformFiles = readdirSync('src', { recursive: true })
  .filter((file) => /\.(native|web)\.tsx?$/.test(file))
  .map((file) => resolve('src', file));
const missing = platformFiles.filter((file) => !listed.has(file));
if (missing.length > 0) {
  console.log(`not type-checked:\n${missing.join('\n')}`);
  process.exit(1);
}
console.log(`${platformFiles.length} .native and .web files are type-checked`);
