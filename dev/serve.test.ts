import net from 'node:net';
import os from 'node:os';
import { describe, expect, it } from 'vitest';
import { PortInUseError, serve } from './serve.ts';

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
