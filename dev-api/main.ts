// `npm run dev-api` (PORT env or --port, default 4000; ACCESS_TTL_MS env).
import { startDevApi } from './server';

/**
 * "--port 5000" is looked for before "--port=5000". A trailing "--port" with no value gives
 * undefined, so the caller falls back to PORT.
 */
function portFromArgs(args: readonly string[]): string | undefined {
  const index = args.indexOf('--port');
  if (index >= 0) return args[index + 1];
  return args.find((a) => a.startsWith('--port='))?.slice('--port='.length);
}

/**
 * Missing or empty text means 4000. "0" is accepted, while "80.5", "abc" and "70000" throw.
 */
function parsePort(text: string | undefined): number {
  if (text === undefined || text === '') return 4000;
  const port = Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`dev-api: bad port "${text}"`);
  }
  return port;
}

async function main(): Promise<void> {
  const port = parsePort(portFromArgs(process.argv.slice(2)) ?? process.env.PORT);
  const ttl = process.env.ACCESS_TTL_MS ? Number(process.env.ACCESS_TTL_MS) : undefined;
  // A lifetime that is not a number, zero or negative becomes undefined, just as if it were unset.
  const api = await startDevApi({ port, accessTtlMs: ttl && ttl > 0 ? ttl : undefined });
  console.log(`dev-api listening on ${api.baseUrl}`);
  const stop = () => {
    // The process exits only after close() settles, with code 1 if closing failed.
    api.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
