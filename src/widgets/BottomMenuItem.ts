/** One entry of a bottom menu. */
export interface BottomMenuItem {
  /** Text; callers turn numeric ids into text, since a text id never equals a number. */
  id: string;
  /** The label shown. */
  name: string;
}
