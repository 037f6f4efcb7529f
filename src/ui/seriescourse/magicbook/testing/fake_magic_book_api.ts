import { vi } from 'vitest';
import { neverAnswering, type NeverAnswering } from '../../../../base/testing/never_answering';
import type { MagicBookApi } from '../magic_book_api';

export type FakeMagicBookApi = NeverAnswering<MagicBookApi>;

// The real seam names the requests, also where a test mocks its module with this fake.
const { httpMagicBookApi } = await vi.importActual<typeof import('../magic_book_api')>('../magic_book_api');

export const fakeMagicBookApi = (): FakeMagicBookApi => neverAnswering(httpMagicBookApi);
