/*
 * Reads the settings from the environment, starts the server and prints its address, then runs
 * until SIGINT or SIGTERM closes it. A failed start prints its message and exits with code 1.
 */
import { startCatalogueServer } from './server';

/**
 * Runs the catalogue service: PORT, HOST, STATIC_DIR, PUBLIC_ORIGIN (the origin in audio
 * addresses, when clients reach the service by another name) and CATALOGUE_TEST_MODE=1.
 */
async function main(): Promise<void> {
  const portText = process.env.PORT ?? '8080';
  const port = Number(portText);
  // The digit test is needed because Number reads an empty text as 0 and "1e3" as 1000. Port 0
  // passes and means any free port.
  if (!/^\d+$/.test(portText) || port > 65535) {
    throw new Error(`PORT must be a port number, not "${portText}".`);
  }
  const testMode = process.env.CATALOGUE_TEST_MODE === '1';
  const staticDir = process.env.STATIC_DIR || undefined;
  const server = await startCatalogueServer({
    port,
    host: process.env.HOST || '127.0.0.1',
    staticDir,
    testMode,
    publicOrigin: process.env.PUBLIC_ORIGIN || undefined,
  });
  const mode = testMode ? ' (test mode)' : '';
  console.log(
    staticDir
      ? `Sorvelle is running${mode}: open ${server.url} in a browser. Ctrl-C stops it.`
      : `Catalogue service at ${server.url}${mode}`,
  );

  let stopping = false;
  const stop = () => {
    // A repeated signal must not call close again: closing a stopped server rejects, which would
    // exit with 1.
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
