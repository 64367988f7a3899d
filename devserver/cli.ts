// Starts the stand-in server from the command line:
//   npx tsx devserver/cli.ts [--port 8480] [--host 127.0.0.1] [--memory] [--data FILE] [--static DIR] [--test-controls]
// Settings come from the environment (see README.md); flags win over them.

import { parseArgs } from 'node:util';
import { DEMO_USERS } from './seed/users.ts';
import { startDevServer } from './server.ts';
import { readSettings } from './settings.ts';

/**
 * Reads the settings, lets the flags override them, starts the server and leaves it running until
 * a signal arrives. Errors on the way reject the promise and end in the catch at the bottom.
 */
async function main(): Promise<void> {
  const settings = readSettings();
  // In strict mode an unknown flag or a missing value throws, so a typing error stops the start.
  const { values } = parseArgs({
    options: {
      port: { type: 'string' },
      host: { type: 'string' },
      memory: { type: 'boolean', default: false },
      data: { type: 'string' },
      static: { type: 'string' },
      'test-controls': { type: 'boolean', default: false },
    },
    strict: true,
  });
  const port = values.port === undefined ? settings.port : Number(values.port);
  // Text such as "abc" becomes NaN and fails the integer test. Port 0 is allowed: the system then
  // picks a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error(`--port must be 0 to 65535, got ${values.port}`);

  // A flag that was not given is undefined and falls back to the setting. The two switches have no
  // setting behind them and are false unless given.
  const server = await startDevServer({
    port,
    host: values.host ?? settings.host,
    memory: values.memory,
    dataFile: values.data ?? settings.dataFile,
    staticDir: values.static ?? settings.staticDir,
    testControls: values['test-controls'],
    helpdeskApiKey: settings.helpdeskApiKey,
    demoPassword: settings.demoPassword,
    tokenLifetimeSeconds: settings.tokenLifetimeSeconds,
    refreshLifetimeSeconds: settings.refreshLifetimeSeconds,
    logRequests: true,
  });

  console.log(`Stand-in server listening on ${server.url}`);
  console.log(`  data: ${values.memory ? 'in memory' : (values.data ?? settings.dataFile)}`);
  if (values.static ?? settings.staticDir) console.log(`  app: ${values.static ?? settings.staticDir}`);
  if (values['test-controls']) console.log('  test controls: on (/__test/..., 127.0.0.1 only)');
  if (!settings.helpdeskApiKey)
    console.log('  helpdesk: DEVSERVER_HELPDESK_API_KEY is not set, tickets are refused with 401');
  // Tells where the password comes from without printing it.
  console.log(
    `  demo logins: ${DEMO_USERS.map((u) => u.email).join(', ')} — password: ${
      process.env.DEVSERVER_DEMO_PASSWORD
        ? 'the value of DEVSERVER_DEMO_PASSWORD'
        : 'the default in devserver/README.md'
    }`,
  );

  // Makes a second signal during shutdown do nothing, so close() runs once.
  let stopping = false;
  const stop = (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: shutting down`);
    // Exits only after close() has settled: with 0 on success, with 1 if closing failed.
    server.close().then(
      () => process.exit(0),
      (err: unknown) => {
        console.error(err);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

// Prints just the message, without a stack trace, and exits with 1 so that calling scripts notice
// the failure.
main().catch((err: unknown) => {
  console.error(`devserver: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});
