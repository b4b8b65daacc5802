/**
 * `npm start`: builds the pages, starts the stand-in server with the
 * emulator, and prints the emulator's address. Runs until Ctrl-C.
 */
import { buildEmulator, buildProduct, DIST_OUT, EMULATOR_OUT } from './build';
import { startServer } from '../server/main';

await buildProduct('ar', DIST_OUT);
await buildEmulator();
const server = await startServer({ dist_dir: DIST_OUT, emulator_dir: EMULATOR_OUT });
console.log(`ORVANTE shell emulator: ${server.url}/emulator/`);
console.log(`  iOS binding:         ${server.url}/emulator/?binding=ios`);
console.log('Press Ctrl-C to stop.');

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await server.close();
  console.log('stopped');
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
