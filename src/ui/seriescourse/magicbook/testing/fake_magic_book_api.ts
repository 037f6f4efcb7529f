import { vi, type Mock } from 'vitest';
import type { MagicBookApi } from '../magic_book_api';

export type FakeMagicBookApi = { [K in keyof MagicBookApi]: Mock<MagicBookApi[K]> };

// Every request of the page as a mock that never answers unless told.
export function fakeMagicBookApi(): FakeMagicBookApi {
  const never = () => new Promise<never>(() => {});
  return {
    getSeriesSubscription: vi.fn(never),
    getArtMyMagicBookEntity: vi.fn(never),
    addApplyComment: vi.fn(never),
    getVoiceLink: vi.fn(never),
    getBabyInfo: vi.fn(never),
    updateSeriesMessageStatus: vi.fn(never),
  };
}
