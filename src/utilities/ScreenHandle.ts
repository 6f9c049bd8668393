/**
 * The public operations of a kept page (the home screen, the subject list,
 * the user space) that the shell calls into. The page attaches its
 * implementation once it exists; before that every call does nothing.
 */
export class ScreenHandle<T extends object> {
  private impl: T | undefined;

  attach(impl: T): () => void {
    this.impl = impl;
    return () => {
      if (this.impl === impl) this.impl = undefined;
    };
  }

  get current(): T | undefined {
    return this.impl;
  }
}

export interface ScrollTopHandle {
  scrollTop(): void;
}

export interface HomeHandle extends ScrollTopHandle {
  loadMessage(): void;
}
