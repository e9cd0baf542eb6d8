/**
 * Runs the stand-in service:
 *   tsx local-service/main.ts [--mode development|test|production]
 * Ctrl-C (or SIGTERM) stops it.
 */
import type { Mode } from './config';
import { FIXED_SMS_CODE } from './world';
import { startStandIn } from './server';

const MODES: readonly Mode[] = ['development', 'test', 'production'];

function modeFromArgs(args: readonly string[]): Mode {
  const i = args.findIndex((a) => a === '--mode' || a.startsWith('--mode='));
  if (i < 0) return 'development';
  const arg = args[i] ?? '';
  const value = arg.includes('=') ? arg.slice(arg.indexOf('=') + 1) : args[i + 1];
  const mode = MODES.find((m) => m === value);
  if (!mode) throw new Error(`--mode must be one of ${MODES.join(', ')} (got ${value ?? 'nothing'})`);
  return mode;
}

async function main(): Promise<void> {
  const mode = modeFromArgs(process.argv.slice(2));
  const service = await startStandIn({ mode });
  console.log(`stand-in service (${mode})`);
  console.log(`  API:       ${service.apiUrl}`);
  console.log(`  web pages: ${service.webUrl}`);
  console.log(`  SMS code for every phone: ${FIXED_SMS_CODE}`);
  if (mode !== 'production') console.log(`  control key (header x-control-key): ${service.controlKey}`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    service.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
