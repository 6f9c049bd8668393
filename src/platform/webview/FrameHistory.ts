/**
 * The history of a web view shown in a browser frame. The frame's own history
 * is shared with the browser tab's, so the view keeps its pages here and moves
 * between them by replacing the frame's location.
 */
export type LoadVerdict =
  /** The view asked for this address (its first page, a link it let through, a step back). */
  | 'known'
  /** The page went somewhere on its own (a script, a form, a redirect): ask whether that may load. */
  | 'ask';

export class FrameHistory {
  private entries: string[] = [];
  private index = -1;
  private expected: string | undefined;

  get current(): string | undefined {
    return this.entries[this.index];
  }

  /** The address the frame should be showing next: the one asked for, else the current one. */
  get next(): string | undefined {
    return this.expected ?? this.current;
  }

  get canGoBack(): boolean {
    return this.index > 0;
  }

  /** The view is about to load this address of its own accord. */
  expect(url: string): void {
    this.expected = url;
  }

  /** The address one page back, now the current one; undefined when there is none. */
  back(): string | undefined {
    if (!this.canGoBack) return undefined;
    this.index -= 1;
    this.expected = this.entries[this.index];
    return this.expected;
  }

  /** A page of this address has loaded in the frame. */
  loaded(url: string): LoadVerdict {
    const wasExpected = url === this.expected;
    this.expected = undefined;
    if (this.index < 0 || url === this.current) return this.commit(url);
    return wasExpected ? this.commit(url) : 'ask';
  }

  /** The page of an asked load may stay. */
  accept(url: string): void {
    this.commit(url);
  }

  /**
   * The page of an asked load may not stay: the address to return to, which
   * the frame is expected to load next.
   */
  refuse(): string | undefined {
    this.expected = this.current;
    return this.expected;
  }

  private commit(url: string): 'known' {
    if (url !== this.current) {
      this.entries = [...this.entries.slice(0, this.index + 1), url];
      this.index = this.entries.length - 1;
    }
    return 'known';
  }
}
