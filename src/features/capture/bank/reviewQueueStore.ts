// The app's one review queue: the signed-in user's items, refreshed by the screens that show them.
import type { ReviewItem } from './reviewItems';

export type ReviewQueueSource = { load(): Promise<ReviewItem[]>; removeFromStorage(id: string): Promise<void> };

export type ReviewQueueStore = {
  /** The same list object until the next change. */
  getItems(): readonly ReviewItem[];
  subscribe(listener: () => void): () => void;
  refresh(): Promise<void>;
  remove(id: string): Promise<void>;
};

export function createReviewQueueStore(source: ReviewQueueSource): ReviewQueueStore {
  let items: readonly ReviewItem[] = [];
  const listeners = new Set<() => void>();
  const tell = () => [...listeners].forEach((listener) => listener());
  return {
    getItems: () => items,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    async refresh() {
      items = await source.load();
      tell();
    },
    async remove(id) {
      items = items.filter((item) => item.id !== id);
      tell();
      await source.removeFromStorage(id);
    },
  };
}
