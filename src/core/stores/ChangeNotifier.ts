export type Listener = () => void;

/** Base of the shared stores: a set of listeners and one notify operation. */
export abstract class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  /** Adds a listener; the result removes it again. */
  addListener(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.removeListener(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
