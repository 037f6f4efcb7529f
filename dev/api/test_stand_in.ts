import { afterAll, beforeAll, beforeEach } from 'vitest';
import { startApiServer, type ApiServer } from './server.ts';
import { StandInClient } from './test_client.ts';

export interface StandInUnderTest {
  readonly server: ApiServer;
  readonly client: StandInClient;
}

/** One stand-in on a free port for the file's tests, reset before each test. */
export function withStandIn(): StandInUnderTest {
  let server: ApiServer | null = null;
  let client: StandInClient | null = null;
  beforeAll(async () => {
    server = await startApiServer({ port: 0 });
    client = new StandInClient(server.origin);
  });
  afterAll(() => server?.close());
  beforeEach(() => client?.admin('reset'));
  const started = <T>(value: T | null): T => {
    if (value === null) throw new Error('the stand-in is used before it has started');
    return value;
  };
  // Getters, because destructuring or reading them before beforeAll has run would throw.
  return {
    get server() {
      return started(server);
    },
    get client() {
      return started(client);
    },
  };
}
