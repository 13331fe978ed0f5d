/**
 * Runs the simulated PNM server: tsx sim/main.ts [--port N] [--test-control]
 * Port from --port, else SIM_PORT, else 8787. The token secret comes from SIM_JWT_SECRET (a random
 * one per process when unset); SIM_SERVER_VERSION and SIM_MAP_ACCESS_TOKEN are optional.
 */
import { DEFAULT_SERVER_VERSION, startSimServer } from './server';
import { DEMO_USERS } from './data/users';

function parseArgs(argv: readonly string[]): { port: number; testControl: boolean } {
  let port = Number(process.env.SIM_PORT ?? 8787);
  let testControl = false;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (arg === '--test-control') testControl = true;
    else if (arg === '--port') port = Number(argv[++i]);
    else if (arg.startsWith('--port=')) port = Number(arg.slice('--port='.length));
    else throw new Error(`unknown argument ${arg}; usage: tsx sim/main.ts [--port N] [--test-control]`);
  }
  if (!Number.isInteger(port) || port < 0 || port > 65535)
    throw new Error('the port must be an integer from 0 to 65535');
  return { port, testControl };
}

async function main(): Promise<void> {
  const { port, testControl } = parseArgs(process.argv.slice(2));
  const serverVersion = process.env.SIM_SERVER_VERSION || DEFAULT_SERVER_VERSION;
  const server = await startSimServer({
    port,
    testControl,
    jwtSecret: process.env.SIM_JWT_SECRET || undefined,
    serverVersion,
    mapAccessToken: process.env.SIM_MAP_ACCESS_TOKEN || undefined,
  });
  const lines = [
    `PNM simulator listening`,
    `  web app (pairing URL, Socket.IO at /ws/): ${server.url}`,
    `  API base URL:                            ${server.apiUrl}`,
    `  pairing QR text: ${server.url}##${server.apiUrl}##${serverVersion}`,
  ];
  if (testControl) {
    lines.push(`  test control:                            ${server.url}/__control`);
    lines.push(`  control token (header x-sim-control-token): ${server.controlToken}`);
  }
  lines.push('  demo users (user name / password, type):');
  for (const u of DEMO_USERS) {
    lines.push(
      `    ${u.username.padEnd(9)} / ${u.password.padEnd(13)} type ${u.user_type}  ${u.first_name} ${u.last_name}: ${u.purpose}`,
    );
  }
  console.log(lines.join('\n'));

  const stop = () => {
    void server.close().then(() => process.exit(0));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
