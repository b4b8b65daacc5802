/**
 * `npm start`: builds the pages, starts the stand-in server with the
 * emulator, and prints the emulator's address. Runs until Ctrl-C.
 */
import { join } from 'node:path';
import { buildEmulator, buildProduct, EMULATOR_OUT, ROOT } from './build';
import { startServer } from '../server/main';

await buildProduct('ar', join(ROOT, 'dist'));
await buildEmulator();
const server = await startServer({ dist_dir: join(ROOT, 'dist'), emulator_dir: EMULATOR_OUT });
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
