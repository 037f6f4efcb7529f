import { parseArgs } from 'node:util';
import type { ServeOptions } from './serve.ts';

/** A command line that cannot be served: the message is the one line to print. */
export class OptionError extends Error {}

/** A port as given on the command line: decimal digits, 0–65535 (0 lets the system pick a free one). */
export function parsePort(option: string, text: string): number {
  if (!/^[0-9]+$/.test(text) || Number(text) > 65535) {
    throw new OptionError(`${option} 的值 ${JSON.stringify(text)} 不是端口：端口是 0 到 65535 之间的十进制整数（0 让系统挑一个空闲端口）。`);
  }
  return Number(text);
}

/** The options of `tsx dev/serve.ts` (npm start, npm run dev, npm run serve). */
export function parseServeArgs(args: string[]): ServeOptions {
  let values;
  try {
    ({ values } = parseArgs({
      args,
      options: {
        dist: { type: 'string' },
        'host-dir': { type: 'string' },
        port: { type: 'string' },
        'module-port': { type: 'string' },
        'api-port': { type: 'string' },
        dev: { type: 'boolean' },
        build: { type: 'boolean' },
      },
    }));
  } catch (error) {
    // node:util's own wording (unknown option, value missing) is clear; its stack is not wanted.
    throw new OptionError((error as Error).message);
  }
  const port = (option: 'port' | 'module-port' | 'api-port'): number | undefined => {
    const text = values[option];
    return text === undefined ? undefined : parsePort(`--${option}`, text);
  };
  return {
    dist: values.dist,
    hostDir: values['host-dir'],
    port: port('port'),
    modulePort: port('module-port'),
    apiPort: port('api-port'),
    dev: values.dev,
    build: values.build,
  };
}
