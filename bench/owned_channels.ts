/**
 * Runs `create` and hands back what it made, with a function that closes every BroadcastChannel
 * opened meanwhile. A `TransactionStore` listens on such a channel for other tabs' change notices,
 * and the listener keeps the store, with its decoded copy of the list, alive as long as the page.
 * The app makes one store for its whole life; the bench makes one per screen it mounts, so it
 * closes their channels once done with them. Otherwise every copy stays, and each later garbage
 * collection, and so each later figure, pays for marking them all.
 */
export function withOwnedChannels<T>(create: () => T): { made: T; closeChannels: () => void } {
  const Original = globalThis.BroadcastChannel;
  const opened: BroadcastChannel[] = [];
  globalThis.BroadcastChannel = class extends Original {
    constructor(name: string) {
      super(name);
      opened.push(this);
    }
  };
  try {
    return { made: create(), closeChannels: () => opened.forEach((channel) => channel.close()) };
  } finally {
    globalThis.BroadcastChannel = Original;
  }
}
