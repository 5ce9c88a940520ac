/**
 * Stand-in for the local object store until it lands: the set-up steps of start-up and the open
 * boxes, held in memory for the life of the process (nothing survives a restart).
 */

/** One open box: synchronous reads, writes to memory at once. */
export interface StoreBox<T> {
  get(key: string): T | undefined;
  put(key: string, value: T): Promise<void>;
}

class MemoryBox<T> implements StoreBox<T> {
  private readonly values = new Map<string, T>();
  get(key: string): T | undefined {
    return this.values.get(key);
  }
  async put(key: string, value: T): Promise<void> {
    this.values.set(key, value);
  }
}

const boxes = new Map<string, MemoryBox<unknown>>();

/** Initialises the store in the app's documents directory. */
export async function initStore(): Promise<void> {}

export const CacheModels = {
  async setup(): Promise<void> {
    boxes.set('updatedSince', new MemoryBox());
  },
};

/** Opens the boxes that do not depend on the language. */
export async function openStoreBoxes(): Promise<void> {
  for (const name of [
    'completed-courses',
    'appReviewTime',
    'userMetaDataBox',
    'userPropertiesFirebaseSet',
    'welcomeVideoIntroSeen',
    'appInstalledBox',
  ]) {
    if (!boxes.has(name)) boxes.set(name, new MemoryBox());
  }
}

/** An open box by name. */
export function openedBox<T>(name: string): StoreBox<T> {
  let box = boxes.get(name);
  if (!box) {
    box = new MemoryBox();
    boxes.set(name, box);
  }
  return box as StoreBox<T>;
}
