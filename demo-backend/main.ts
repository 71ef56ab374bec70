/**
 * Runs the demo backend:
 *   tsx demo-backend/main.ts [--port N] [--host 127.0.0.1] [--dist dist] [--quiet]
 * --port 0 takes a free port. Prints "listening on http://HOST:PORT/" once it accepts requests.
 */

import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { createServer } from './server';

/**
 * Turns the command line into settings, starts the server with them and keeps it up until a signal
 * asks it to stop. Bad arguments exit with code 2, a missing build or a failed start with code 1.
 */
interface Args {
  port: number;
  host: string;
  dist: string | null;
  quiet: boolean;
}

function parseArgs(argv: string[]): Args {
  const args: Args = { port: 8080, host: '127.0.0.1', dist: null, quiet: false };
  for (let i = 0; i < argv.length; i++) {
    const flag = argv[i];
    // Advances the loop's own index, so the value taken is not read again as a flag.
    const value = () => {
      const v = argv[++i];
      if (v === undefined) throw new Error(`${flag} needs a value`);
      return v;
    };
    if (flag === '--port') {
      args.port = Number(value());
      // Text that isn't a number becomes NaN, which fails the integer test.
      if (!Number.isInteger(args.port) || args.port < 0 || args.port > 65535)
        throw new Error('--port: 0 to 65535');
    } else if (flag === '--host') args.host = value();
    else if (flag === '--dist') args.dist = resolve(value());
    else if (flag === '--quiet') args.quiet = true;
    else throw new Error(`unknown option ${flag}`);
  }
  return args;
}

async function main() {
  let args: Args;
  try {
    args = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`demo-backend: ${(error as Error).message}`);
    console.error('usage: tsx demo-backend/main.ts [--port N] [--host 127.0.0.1] [--dist dist] [--quiet]');
    process.exit(2);
  }
  // Checked before the server starts, so a missing build ends the run without opening a port.
  if (args.dist && !existsSync(join(args.dist, 'index.html'))) {
    console.error(`demo-backend: no index.html in ${args.dist} (run npm run build:web first)`);
    process.exit(1);
  }
  const server = await createServer({
    port: args.port,
    host: args.host,
    dist: args.dist,
    log: args.quiet ? undefined : (line) => console.log(line),
  });
  // Printed even with `--quiet`, which only drops the server's log lines; the URL comes from the
  // server because port 0 leaves the choice to the system.
  console.log(`listening on ${server.url}`);
  const stop = () => {
    // Exits only after the close has finished.
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`demo-backend: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
