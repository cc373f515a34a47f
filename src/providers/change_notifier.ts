/** A small change-notifying holder: screens bind it with `useSyncExternalStore`. */
export type Listener = () => void;

export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private disposed = false;
  /** Bumped on every notification, so a React binding sees a new snapshot. */
  version = 0;

  addListener(listener: Listener): void {
    if (!this.disposed) this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  notifyListeners(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.disposed = true;
    this.listeners.clear();
  }
}
