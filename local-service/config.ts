/**
 * Settings of the stand-in service. The access-key id and the signing secret are the app's own
 * build settings: taken from the environment, else from the repository's `.env`. The secret is
 * only ever used to check signatures; nothing here prints it.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

export type Mode = 'test' | 'development' | 'production';

export interface StandInConfig {
  accessKeyId: string;
  signSecret: string;
  /** Port of the service API (0 = any free port). */
  port: number;
  /** Port of the web-pages and media origin (0 = any free port). */
  webPort: number;
  /** Origins whose pages may call the service from a browser. */
  allowedOrigins: readonly string[];
}

export const DEFAULT_PORT = 8787;
export const DEFAULT_WEB_PORT = 8788;
/**
 * The app in a browser (preview and development servers), in an iOS web view and in the
 * Android app's, which serves it from https://localhost (capacitor.config.ts). A bare
 * http://localhost is not among them: any page on the machine's port 80 would count as the app.
 */
export const DEFAULT_ALLOWED_ORIGINS: readonly string[] = [
  'http://127.0.0.1:4173',
  'http://localhost:4173',
  'http://127.0.0.1:5173',
  'http://localhost:5173',
  'capacitor://localhost',
  'https://localhost',
];

const dotEnvPath = fileURLToPath(new URL('../.env', import.meta.url));

/** Reads KEY=VALUE lines; blank lines and lines starting with # are skipped, quotes are removed. */
export function parseDotEnv(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const raw of text.split(/\r?\n/)) {
    const line = raw.trim();
    if (line === '' || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line.slice(0, eq).trim();
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && /^(['"]).*\1$/.test(value)) value = value.slice(1, -1);
    out[key] = value;
  }
  return out;
}

function readDotEnv(): Record<string, string> {
  try {
    return parseDotEnv(readFileSync(dotEnvPath, 'utf8'));
  } catch {
    return {};
  }
}

function port(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} is not a port number: ${text}`);
  return n;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): StandInConfig {
  const fileEnv = readDotEnv();
  const setting = (key: string): string => {
    const value = env[key] ?? fileEnv[key];
    if (value === undefined || value === '') throw new Error(`${key} is not set (environment or .env)`);
    return value;
  };
  const origins = env.STANDIN_ALLOWED_ORIGINS;
  return {
    accessKeyId: setting('VITE_ACCESS_KEY_ID'),
    signSecret: setting('VITE_SIGN_SECRET'),
    port: port(env.STANDIN_PORT, DEFAULT_PORT, 'STANDIN_PORT'),
    webPort: port(env.STANDIN_WEB_PORT, DEFAULT_WEB_PORT, 'STANDIN_WEB_PORT'),
    allowedOrigins:
      origins === undefined || origins.trim() === ''
        ? DEFAULT_ALLOWED_ORIGINS
        : origins
            .split(',')
            .map((o) => o.trim())
            .filter((o) => o !== ''),
  };
}
