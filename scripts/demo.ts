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

/** The server's user types: 1, 2 and 3 of the sign-in token's "user_type". */
const USER_TYPE_NAMES: Readonly<Record<1 | 2 | 3, string>> = { 1: 'Admin', 2: 'Manager', 3: 'Technician' };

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
  console.log('  ("Pair with address" reaches only an https server on its standard port, 443: the app puts');
  console.log('  "https://" before the host you type and adds "/api". The simulated server speaks http on a');
  console.log('  port of its own, so it is paired by the pasted code.)');
  console.log('');
  console.log('Demo users: user name, password, user type (1 Admin, 2 Manager, 3 Technician), what it shows');
  for (const u of DEMO_USERS)
    console.log(
      `  ${u.username.padEnd(14)} password ${u.password.padEnd(14)} ${USER_TYPE_NAMES[u.user_type].padEnd(11)} ${u.purpose}`,
    );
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
