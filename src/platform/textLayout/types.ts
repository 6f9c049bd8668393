/** A paragraph to measure: its text at a font size, wrapped to a width (logical pixels). */
export interface Paragraph {
  text: string;
  fontSize: number;
  width: number;
}

export function paragraphKey(p: Paragraph): string {
  return `${p.fontSize}|${p.width}|${p.text}`;
}

/** Measured heights by `paragraphKey`; a paragraph not measured yet is missing. */
export type ParagraphHeights = ReadonlyMap<string, number>;

/** An empty paragraph is one line high, as a text field's first line is. */
export const EMPTY_LINE = '\u200b';
