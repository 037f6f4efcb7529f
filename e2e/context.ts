/** What the global setup hands to every test file. */
export interface E2eContext {
  hostOrigin: string;
  moduleOrigin: string;
  apiOrigin: string;
  wsEndpoint: string;
}

declare module 'vitest' {
  export interface ProvidedContext {
    e2e: E2eContext;
  }
}
