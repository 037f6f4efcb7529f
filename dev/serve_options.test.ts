/*
 * These tests pin how the dev server's command line is read, calling parseServeArgs directly for
 * accepted and refused arguments. The last test runs dev/serve.ts as a child process instead,
 * because exit status and printed output can only be seen from outside. The refusal texts are
 * compared literally, so rewording a message means changing it here too.
 */
import { spawnSync } from 'node:child_process';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { OptionError, parseServeArgs } from './serve_options.ts';

const root = resolve(import.meta.dirname, '..');

describe('the port options of npm start, npm run dev and npm run serve', () => {
  it('reads each port and the other options', () => {
    // Covers both ends of the port range and both spellings, separate and joined by "=". The
    // leading zero in 04020 is read as decimal, giving 4020.
    expect(parseServeArgs(['--build', '--dev', '--port', '0', '--module-port', '65535', '--api-port=04020', '--dist', 'out'])).toEqual({
      build: true,
      dev: true,
      dist: 'out',
      hostDir: undefined,
      port: 0,
      modulePort: 65535,
      apiPort: 4020,
    });
    expect(parseServeArgs([])).toMatchObject({ port: undefined, modulePort: undefined, apiPort: undefined });
  });

  const options = ['--port', '--module-port', '--api-port'];
  const refused = ['', 'abc', '65536', '5464.5', '-1', '+80', ' 80', '1e3', '0x50', '٤٠١٠'];
  it.each(options.flatMap((option) => refused.map((text) => [option, text])))('refuses %s %j, naming the option and what a port is', (option, text) => {
    // The "=" form is needed for -1: as a separate argument, node:util would reject it as
    // ambiguous before parsePort saw it.
    const parse = () => parseServeArgs([`${option}=${text}`]);
    expect(parse).toThrow(OptionError);
    expect(parse).toThrow(`${option} 的值 ${JSON.stringify(text)} 不是端口：端口是 0 到 65535 之间的十进制整数`);
  });

  it.each([
    [['--port'], "Option '--port <value>' argument missing"],
    [['--api-port', '--dev'], "Option '--api-port' argument is ambiguous"],
    [['--prot', '80'], "Unknown option '--prot'"],
  ])('refuses %j in node:util words', (args, says) => {
    expect(() => parseServeArgs(args)).toThrow(OptionError);
    expect(() => parseServeArgs(args)).toThrow(says);
  });

  it('says so in one line and stops before starting anything', () => {
    const run = spawnSync(process.execPath, [resolve(root, 'node_modules/tsx/dist/cli.mjs'), 'dev/serve.ts', '--build', '--dev', '--api-port', ''], {
      cwd: root,
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(run.status).toBe(1);
    // Empty stdout shows that the run ended before cli() printed any server address.
    expect(run.stdout).toBe('');
    expect(run.stderr).toBe('--api-port 的值 "" 不是端口：端口是 0 到 65535 之间的十进制整数（0 让系统挑一个空闲端口）。\n');
  }, 30_000);
});
