export type VoidCallback = () => void;

/**
 * A value that tells its listeners when it has changed. Views follow it
 * through the hooks of `provider.tsx`.
 *
 * Once disposed it keeps no listeners and every call is a silent no-op, so a
 * load that finishes after its page closed draws nothing and fails nothing.
 */
export class ChangeNotifier {
  private listeners: VoidCallback[] = [];
  private disposedFlag = false;
  private revision = 0;

  get isDisposed(): boolean {
    return this.disposedFlag;
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0;
  }

  /** Grows by one on every notification: the snapshot that React compares. */
  get version(): number {
    return this.revision;
  }

  addListener(listener: VoidCallback): void {
    if (this.disposedFlag) return;
    this.listeners.push(listener);
  }

  removeListener(listener: VoidCallback): void {
    const index = this.listeners.indexOf(listener);
    if (index >= 0) this.listeners.splice(index, 1);
  }

  notifyListeners(): void {
    if (this.disposedFlag) return;
    this.revision += 1;
    // A listener may remove itself or others while we iterate: call only
    // those that are still registered when their turn comes.
    for (const listener of [...this.listeners]) {
      if (this.listeners.includes(listener)) listener();
    }
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners = [];
  }
}
