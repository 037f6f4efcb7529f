import { startApiServer } from './server.ts';

// CLI: npx tsx dev/api/main.ts [--port 4010]
function portArgument(args: string[]): number {
  const index = args.indexOf('--port');
  if (index === -1) return 4010;
  // A `--port` without a value becomes NaN and is refused; 0 is accepted.
  const value = Number(args[index + 1]);
  if (!Number.isInteger(value) || value < 0 || value > 65535) {
    throw new Error(`--port needs a port number from 0 to 65535, got ${JSON.stringify(args[index + 1] ?? null)}`);
  }
  return value;
}

const server = await startApiServer({ port: portArgument(process.argv.slice(2)) });
console.log(`API stand-in listening on ${server.origin} (admin: ${server.origin}/__admin/)`);
const stop = () => {
  void server.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
