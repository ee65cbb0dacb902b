// Runs the local service: `npm run server` (or `npm run server:reset` for a fresh database).
import path from 'node:path';
import { startServer } from './app';
import { LARGE_TRIP } from './largeTrip';
import { DEMO } from './seed';

/**
 * Reads an option given as `--web dist` or `--web=dist`; the spaced form wins if both appear. For
 * the second, the slice drops the name and the equals sign: `--web` has 5 characters, so the value
 * starts at 6. An option that is absent, or last with no value, gives undefined, and the caller
 * falls back to the environment.
 */
function argValue(args: string[], name: string): string | undefined {
  const index = args.indexOf(name);
  if (index >= 0) return args[index + 1];
  const inline = args.find((a) => a.startsWith(`${name}=`));
  return inline?.slice(name.length + 1);
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const port = Number(process.env.PORT ?? 8080);
  // Text that is no number becomes NaN and fails the integer test. Port 0 passes: the system then
  // picks a free port.
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, not "${process.env.PORT}".`);
  }
  const web = argValue(args, '--web') ?? process.env.WEB_ROOT;
  const large = argValue(args, '--large-trip') ?? process.env.LARGE_TRIP;
  // Absence stays undefined instead of turning into NaN, because the summary below tests for
  // undefined.
  const largeTrip = large === undefined ? undefined : Number(large);
  // HOST=0.0.0.0 (or this machine's address) lets a phone build on the same network reach it.
  const host = process.env.HOST?.trim() || '127.0.0.1';
  // Logging depends on `LOG_LEVEL` being set at all, whatever its value. The lines below are
  // printed once this has resolved, so a failed start prints none of them.
  const server = await startServer({
    port,
    host,
    reset: args.includes('--reset'),
    webRoot: web ? path.resolve(web) : undefined,
    largeTrip,
    logger: process.env.LOG_LEVEL !== undefined,
  });

  console.log(`Varnel local service listening on ${server.url}`);
  console.log(`  API:            ${server.url}/api`);
  console.log(`  local services: ${server.url}/local`);
  if (web) console.log(`  web build:      ${path.resolve(web)}`);
  console.log('Demo phone numbers (country code +66):');
  console.log(`  ${DEMO.monitorA.mobile}  ${DEMO.monitorA.full_name}  monitor, every permission`);
  console.log(
    `  ${DEMO.monitorB.mobile}  ${DEMO.monitorB.full_name}  monitor, few permissions, at work`,
  );
  console.log(
    `  ${DEMO.monitorC.mobile}  ${DEMO.monitorC.full_name}  monitor, every permission, at work, no school yet`,
  );
  console.log(`  ${DEMO.parent.mobile}  ${DEMO.parent.full_name}  parent`);
  if (largeTrip !== undefined) {
    console.log(
      `  ${LARGE_TRIP.monitor.mobile}  monitor at work on a trip of ${largeTrip} passengers`,
    );
  }
  console.log(`Sign-in codes:    curl -s "${server.url}/local/sms?tel=${DEMO.monitorA.mobile}"`);
  console.log(
    `Work QR code:     curl -s "${server.url}/local/demo/work-code?tel=${DEMO.monitorA.mobile}"`,
  );
  console.log(
    `Trip passengers:  curl -s "${server.url}/local/demo/trip?tel=${DEMO.monitorB.mobile}"`,
  );
  // Reads the variable the same way as `codeLimitsFromEnv`; keep the two alike, or this notice
  // will not match the limits in force.
  if (process.env.CODE_LIMITS?.trim().toLowerCase() === 'off') {
    console.log('Sign-in code limits are off (CODE_LIMITS=off).');
  }

  // Closing takes time, and a second signal may arrive meanwhile. The flag makes it do nothing, so
  // the server is closed once and the exit waits for that.
  let stopping = false;
  const stop = async (signal: string) => {
    if (stopping) return;
    stopping = true;
    console.log(`${signal}: stopping`);
    await server.close();
    process.exit(0);
  };
  process.on('SIGINT', () => void stop('SIGINT'));
  process.on('SIGTERM', () => void stop('SIGTERM'));
}

// Startup errors, such as a bad port, end here with the message alone and exit code 1, which tells
// a calling script that the start failed.
main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
