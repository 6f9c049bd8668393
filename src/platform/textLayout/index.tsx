import { useCallback, useMemo, useState, type ReactNode } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { Text } from '@/widgets/Text';
import { EMPTY_LINE, paragraphKey, type Paragraph, type ParagraphHeights } from './types';

export { paragraphKey, type Paragraph, type ParagraphHeights } from './types';

/**
 * Heights of paragraphs wrapped to their widths, from the platform's own text
 * layout: each new paragraph is laid out once in an invisible `Text` of that
 * width (the `probe`, which the caller renders anywhere on screen), and its
 * height is kept from then on. Until its layout arrives a paragraph is missing.
 */
export function useParagraphHeights(paragraphs: readonly Paragraph[]): { heights: ParagraphHeights; probe: ReactNode } {
  const [heights, setHeights] = useState<ReadonlyMap<string, number>>(() => new Map());
  const pending = useMemo(() => {
    const seen = new Map<string, Paragraph>();
    for (const p of paragraphs) {
      const key = paragraphKey(p);
      if (!heights.has(key) && p.width > 0) seen.set(key, p);
    }
    return [...seen];
  }, [paragraphs, heights]);
  const measured = useCallback((key: string, event: LayoutChangeEvent) => {
    const { height } = event.nativeEvent.layout;
    setHeights((old) => (old.get(key) === height ? old : new Map(old).set(key, height)));
  }, []);
  const probe =
    pending.length === 0 ? null : (
      <View style={styles.probe} pointerEvents="none" aria-hidden>
        {pending.map(([key, p]) => (
          <Text key={key} style={{ fontSize: p.fontSize, width: p.width }} onLayout={(e) => measured(key, e)}>
            {p.text === '' ? EMPTY_LINE : p.text}
          </Text>
        ))}
      </View>
    );
  return { heights, probe };
}

const styles = StyleSheet.create({
  probe: { position: 'absolute', left: -10000, top: 0, opacity: 0 },
});
