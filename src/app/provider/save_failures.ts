export type SaveFailureListener = (error: unknown) => void;

/**
 * Tells whoever listens (the settings tab) that a preference write started by a change failed,
 * so the user learns the change will not last. The failure still goes on to the crash reporting.
 */
export class SaveFailures {
  private readonly listeners = new Set<SaveFailureListener>();

  listen(listener: SaveFailureListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Lets the write run without waiting for it. */
  track(write: Promise<void>): void {
    void write.catch((error: unknown) => {
      for (const listener of this.listeners) listener(error);
      throw error;
    });
  }
}
