/**
 * The demo: builds the app, starts the simulated PNM server and serves the app on localhost, then
 * prints what a newcomer needs to pair and sign in.
 *   npm run demo [-- --no-build]     env: SIM_PORT (8787), APP_PORT (5173)
 */
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { startSimServer } from '../sim/server';
import { DEMO_USERS, SERVER_VERSION } from '../sim/data/users';
import { startStaticServer } from './static-server';

const root = fileURLToPath(new URL('..', import.meta.url));

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    console.log('Building the app…');
    await build({ root, logLevel: 'warn' });
  }
  const sim = await startSimServer({ port: Number(process.env.SIM_PORT ?? 8787) });
  const web = await startStaticServer({ dir: `${root}dist`, port: Number(process.env.APP_PORT ?? 5173) });
  const pairing = `${sim.url}##${sim.apiUrl}##${SERVER_VERSION.replace(/^v/, '')}`;
  console.log('');
  console.log(`App:            ${web.url}   (open it in a browser; a phone-sized window fits best)`);
  console.log(`PNM server:     ${sim.apiUrl}   (simulated)`);
  console.log('');
  console.log('Pairing: pick a language, then "Scan QR code" and paste this into "Text of the code":');
  console.log(`  ${pairing}`);
  console.log('');
  console.log('Demo users:');
  for (const u of DEMO_USERS)
    console.log(`  ${u.username.padEnd(14)} password ${u.password.padEnd(14)} (user type ${u.user_type})`);
  console.log('');
  console.log('Press Ctrl+C to stop.');
  const stop = async () => {
    await web.close();
    await sim.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop());
  process.on('SIGTERM', () => void stop());
}

main().catch((err: unknown) => {
  console.error(err);
  process.exit(1);
});
