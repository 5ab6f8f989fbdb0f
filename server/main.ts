// `npm run api`: the demo back office on a local port.

import { startDemoServer } from './app';
import { optionsFromEnvironment, resolveNow } from './settings';

/**
 * Starts the demo server with options from the environment and command line, prints its address
 * and sign-ins, and runs until a signal stops it.
 */
async function main() {
  const options = optionsFromEnvironment(process.env, process.argv.slice(2));
  // Resolved once, so the server and the printed line share one clock value.
  const now = resolveNow(options.now);
  const server = await startDemoServer({ ...options, now });
  console.log(`Merivask demo back office listening on ${server.url}`);
  console.log(
    `  seed ${options.seed}, clock ${new Date(now).toISOString()}${options.admin ? ', admin endpoints on' : ''}`,
  );
  console.log('  Demo sign-ins (demo settings, not secrets):');
  for (const a of server.accounts) {
    console.log(
      `    ${a.email} / ${a.password}  ${a.businessName} (${a.currency}): ${a.description}`,
    );
  }
  const stop = () => {
    // Exits only after the server has closed.
    void server.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
