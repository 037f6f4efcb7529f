import type { Registry } from './endpoints/registry.ts';
import type { FaultTable } from './faults.ts';
import type { Journal } from './journal.ts';
import type { Store } from './store.ts';

/** Everything one running stand-in holds; admin routes change it. */
export interface Context {
  registry: Registry;
  journal: Journal;
  faults: FaultTable;
  store: Store;
  origin: string;
  sequence: number;
}
