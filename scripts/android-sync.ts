/**
 * Copies the web build (dist/) and the plugins' settings into the Android project:
 *   npm run android:sync     builds the app, then runs this
 *
 * The Capacitor CLI needs Node 22, a newer one than the app's tools run on, so it is kept out of
 * the app's own packages: scripts/android/node brings a Node 22 from the npm registry, and
 * scripts/android/cli the CLI, installed and run with that Node. Both come from their lock files;
 * nothing is fetched from anywhere but the registry, and the sync itself reaches no network.
 */
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const nodeDir = join(root, 'scripts/android/node');
const cliDir = join(root, 'scripts/android/cli');

/** npm's own script, to run under the chosen Node; npm names it when it runs a project script. */
function npmCli(): string {
  const fromNpm = process.env.npm_execpath;
  if (fromNpm && existsSync(fromNpm)) return fromNpm;
  const npm = execFileSync('npm', ['root', '-g'], { encoding: 'utf8' }).trim();
  return join(npm, 'npm/bin/npm-cli.js');
}

function run(node: string, args: string[], cwd = root): void {
  // CI=1 keeps the CLI from asking about, or sending, usage reports.
  execFileSync(node, args, { cwd, stdio: 'inherit', env: { ...process.env, CI: '1' } });
}

const major = (version: string) => Number(/^v?(\d+)/.exec(version)?.[1] ?? 0);

function node22(npm: string): string {
  run(process.execPath, [npm, 'ci', '--no-audit', '--no-fund'], nodeDir);
  const arch = process.arch === 'arm64' ? 'arm64' : 'x64';
  const fromRegistry = join(nodeDir, `node_modules/node-${process.platform}-${arch}/bin/node`);
  if (existsSync(fromRegistry)) return fromRegistry;
  if (major(process.version) >= 22) return process.execPath;
  throw new Error(
    `the registry's Node 22 for ${process.platform}-${process.arch} is not installed (none for this machine, or the registry was out of reach): run this with Node 22 or later`,
  );
}

function main(): void {
  if (!existsSync(join(root, 'dist/index.html')))
    throw new Error('no web build in dist/: run npm run build first');
  const npm = npmCli();
  const node = node22(npm);
  run(node, [npm, 'ci', '--no-audit', '--no-fund'], cliDir);
  run(node, [join(cliDir, 'node_modules/@capacitor/cli/bin/capacitor'), 'sync', 'android']);
}

main();
