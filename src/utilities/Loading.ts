import { Notifier } from './Notifier';

export const LOADING_MAX_MS = 15000;

/** Open loading overlays; the overlay at the root draws one while any is open. */
class LoadingStore extends Notifier {
  private open = new Map<number, ReturnType<typeof setTimeout>>();
  private nextId = 1;

  get isOpen(): boolean {
    return this.open.size > 0;
  }

  show(): void {
    const id = this.nextId++;
    this.open.set(
      id,
      setTimeout(() => {
        this.open.delete(id);
        this.notifyListeners();
      }, LOADING_MAX_MS),
    );
    this.notifyListeners();
  }

  closeAll(): void {
    if (this.open.size === 0) return;
    for (const timer of this.open.values()) clearTimeout(timer);
    this.open.clear();
    this.notifyListeners();
  }
}

export const loadingStore = new LoadingStore();

export class Loading {
  /** Blocks the screen until closed, at most 15 s, and closes on any change of the stack. */
  static show(): void {
    loadingStore.show();
  }

  /** Closes every open loading overlay; harmless when none is open. */
  static close(): void {
    loadingStore.closeAll();
  }
}
