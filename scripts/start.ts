/**
 * `npm start`: builds the pages for both bindings (Android into `dist/`, iOS
 * into `dist-ios/`), starts the stand-in server with the emulator for each
 * build (the iOS one on the next port, or ORVANTE_PORT_IOS), and prints the
 * emulator's address. The pages address their own server's origin, so each
 * build gets an origin of its own; the emulator asked for the other binding
 * is sent to that binding's server. Both servers share the stand-in's
 * state, as they run in one process. Runs until Ctrl-C, or until SIGINT or
 * SIGTERM reaches it.
 *
 * package.json starts it with `exec`, so the shell that npm runs is replaced
 * by it: a signal that a process manager sends to npm's process is passed on
 * to this one instead of stopping at that shell and leaving the server
 * serving.
 */
import { buildEmulator, buildProduct, DIST_IOS_OUT, DIST_OUT, EMULATOR_OUT } from './build';
import type { BuildBinding } from '../server/app';
import { iosPortSetting, portSetting, startServer, type RunningServer } from '../server/main';

const servers: Partial<Record<BuildBinding, RunningServer>> = {};
let stopping = false;

async function closeServers(): Promise<void> {
  await Promise.all(Object.values(servers).map((s) => s.close()));
}

/** Starts the server of one binding's build, which sends the emulator of the other binding to its own server. */
async function serve(binding: BuildBinding, dist_dir: string, port: number): Promise<void> {
  servers[binding] = await startServer({
    port,
    dist_dir,
    emulator_dir: EMULATOR_OUT,
    binding,
    binding_origin: (other) => servers[other]?.url,
  });
}

async function stop(signal: string): Promise<void> {
  if (stopping) {
    // A second signal while closing: leave at once.
    process.exit(1);
  }
  stopping = true;
  try {
    await closeServers();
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
  await buildProduct('ios', DIST_IOS_OUT);
  await buildEmulator();
  if (!stopping) {
    await serve('ar', DIST_OUT, portSetting());
    await serve('ios', DIST_IOS_OUT, iosPortSetting());
    if (stopping) await closeServers();
  }
} catch (error) {
  console.error(`npm start failed: ${error instanceof Error ? error.message : String(error)}`);
  await closeServers().catch(() => undefined);
  process.exit(1);
}
if (servers.ar && servers.ios && !stopping) {
  console.log(`ORVANTE shell emulator: ${servers.ar.url}/emulator/`);
  console.log(`  iOS binding:         ${servers.ar.url}/emulator/?binding=ios (the iOS build, served at ${servers.ios.url}/)`);
  console.log('Press Ctrl-C to stop.');
}
