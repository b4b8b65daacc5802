/**
 * `npm start`: builds the pages, starts the stand-in server with the
 * emulator, and prints the emulator's address. Runs until Ctrl-C, or until
 * SIGINT or SIGTERM reaches it.
 *
 * package.json starts it with `exec`, so the shell that npm runs is replaced
 * by it: a signal that a process manager sends to npm's process is passed on
 * to this one instead of stopping at that shell and leaving the server
 * serving.
 */
import { buildEmulator, buildProduct, DIST_OUT, EMULATOR_OUT } from './build';
import { startServer, type RunningServer } from '../server/main';

let server: RunningServer | undefined;
let stopping = false;

async function stop(signal: string): Promise<void> {
  if (stopping) {
    // A second signal while closing: leave at once.
    process.exit(1);
  }
  stopping = true;
  try {
    await server?.close();
    console.log(`stopped (${signal})`);
    process.exit(0);
  } catch (error) {
    console.error(`could not close the server cleanly: ${error instanceof Error ? error.message : String(error)}`);
    process.exit(1);
  }
}
// Listened for from the start, so a signal during the build stops it too.
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));

try {
  await buildProduct('ar', DIST_OUT);
  await buildEmulator();
  if (!stopping) {
    server = await startServer({ dist_dir: DIST_OUT, emulator_dir: EMULATOR_OUT });
    if (stopping) await server.close();
  }
} catch (error) {
  console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
}
if (server && !stopping) {
  console.log(`ORVANTE shell emulator: ${server.url}/emulator/`);
  console.log(`  iOS binding:         ${server.url}/emulator/?binding=ios`);
  console.log('Press Ctrl-C to stop.');
}
