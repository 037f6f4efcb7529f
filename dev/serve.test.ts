import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { builtStandInOrigin, PortInUseError, serve, type Served } from './serve.ts';

/**
 * Listens on port 0, so the system picks a free port, and resolves only once it is bound. Await
 * release() before reusing the number: it settles in the close callback.
 */
function holdPort(): Promise<{ port: number; release(): Promise<void> }> {
  return new Promise((resolve) => {
    const server = net.createServer().listen(0, '127.0.0.1', () => {
      const port = (server.address() as net.AddressInfo).port;
      resolve({ port, release: () => new Promise<void>((done) => server.close(() => done())) });
    });
  });
}

const folder = os.tmpdir();

describe('serve on a busy port', () => {
  it.each([
    ['port', '模拟宿主', '--port'],
    ['modulePort', '页面模块', '--module-port'],
    ['apiPort', 'API 模拟服务', '--api-port'],
  ] as const)('names the %s that is taken and how to choose another', async (key, server, option) => {
    const held = await holdPort();
    try {
      // [key] comes last, so it replaces one of the zeros and only that server can collide. The
      // one rejected promise is then checked three times without calling serve again.
      const failed = serve({ dist: folder, hostDir: folder, port: 0, modulePort: 0, apiPort: 0, [key]: held.port });
      await expect(failed).rejects.toBeInstanceOf(PortInUseError);
      await expect(failed).rejects.toThrow(`${server}要用的端口 ${held.port} 已被占用`);
      await expect(failed).rejects.toThrow(`npm start -- ${option} <端口>`);
    } finally {
      await held.release();
    }
  });

  it('closes what it had started when a later server cannot start', async () => {
    const held = await holdPort();
    // Held and released just to learn a free number, which both serve calls below can then ask
    // for.
    const api = await holdPort();
    await api.release();
    try {
      await expect(serve({ dist: folder, hostDir: folder, port: held.port, modulePort: 0, apiPort: api.port })).rejects.toThrow(PortInUseError);
      // The stand-in had started on this port; it is free again.
      const again = await serve({ dist: folder, hostDir: folder, port: 0, modulePort: 0, apiPort: api.port });
      await again.close();
    } finally {
      await held.release();
    }
  });
});

describe('the module served for a run calls the stand-in that run started', () => {
  /** What the module server answers for these paths, in one text. */
  async function servedText(served: Served, paths: string[]): Promise<string> {
    const texts = await Promise.all(paths.map(async (p) => (await fetch(`${served.moduleOrigin}${p}`)).text()));
    return texts.join('\n');
  }

  it.each([['a build', false], ['the dev server', true]] as const)(
    'with a stand-in on a port of its own, from %s',
    async (_, dev) => {
      const tmp = mkdtempSync(path.join(os.tmpdir(), 'serve-'));
      const dist = path.join(tmp, 'dist');
      const served = await serve({ build: true, dev, devLogLevel: 'warn', dist, hostDir: path.join(tmp, 'host'), port: 0, modulePort: 0, apiPort: 0 });
      try {
        expect(served.apiOrigin).not.toBe('http://127.0.0.1:4010');
        expect(served.warning).toBeNull();
        // Built, the host lists are inlined in a chunk; from the dev server, in the settings module.
        const paths = dev
          ? ['/src/base/http/build_settings.ts']
          : readdirSync(path.join(dist, 'assets')).filter((n) => n.endsWith('.js')).map((n) => `/assets/${n}`);
        expect(await servedText(served, paths)).toContain(`${served.apiOrigin}/content/,`);
        const config = (await (await fetch(`${served.hostOrigin}/host-config.json`)).json()) as { apiOrigin: string };
        expect(config.apiOrigin).toBe(served.apiOrigin);
        if (!dev) {
          // The same build served beside another stand-in is named for what it is.
          const other = await serve({ dist, hostDir: path.join(tmp, 'host'), port: 0, modulePort: 0, apiPort: 0 });
          // Closed before the assertion, so a mismatch leaves none of its servers running. The
          // first run still holds its API port, so the two origins differ.
          await other.close();
          expect(other.warning).toContain(`调用的是 ${served.apiOrigin}，不是本次的 API 模拟服务 ${other.apiOrigin}`);
        }
      } finally {
        await served.close();
        rmSync(tmp, { recursive: true, force: true });
      }
    },
    120_000,
  );

  // With no assets folder the result is null. A chunk without a /card/ address followed by
  // ",https:" gives the default on port 4010. In the third case the capture stops before /card/,
  // leaving the origin with port 4321.
  it.each([
    ['no build', null, null],
    ['a build without host settings', 'const a="https://x.example.invalid/";', 'http://127.0.0.1:4010'],
    ['a build for port 4321', 'const e={VITE_CARD_HOSTS:"http://127.0.0.1:4321/card/,https://card.test.example.invalid/,https://c/"};', 'http://127.0.0.1:4321'],
  ])('reads the stand-in of %s', async (_, chunk, origin) => {
    const dist = mkdtempSync(path.join(os.tmpdir(), 'dist-'));
    try {
      if (chunk !== null) {
        mkdirSync(path.join(dist, 'assets'));
        writeFileSync(path.join(dist, 'assets', 'index.js'), chunk);
      }
      expect(await builtStandInOrigin(dist)).toBe(origin);
    } finally {
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
