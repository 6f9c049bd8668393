import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { FrameStore, useFrameStore } from './refresh/FrameStore';
import type { Indicator, IndicatorFrame } from './refresh/Indicator';
import { PullView, usePulledChoice } from './refresh/PullView';
import { bouncePrompt, bounceSpacerHeight } from './refresh/refresh.rules';
import { Text } from './Text';

/**
 * The footer of the second kit that moves on to the next page: pulled up past
 * the end it asks the user to keep pulling, then to let go.
 */
export class BounceFooter implements Indicator {
  readonly extent = 50;
  readonly triggerOffset = 70;
  readonly processedDuration = 1000;
  readonly clamping = false;
  readonly hapticFeedback = false;
  readonly safeArea = false;
  readonly infinite = false;
  readonly notifier = new FrameStore<IndicatorFrame | null>(null);

  constructor(readonly fontSize: number) {}

  build(): ReactNode {
    return <BounceFooterView notifier={this.notifier} fontSize={this.fontSize} />;
  }
}

function BounceFooterView({ notifier, fontSize }: { notifier: FrameStore<IndicatorFrame | null>; fontSize: number }) {
  const frame = useFrameStore(notifier);
  if (!frame || frame.noMore) return null;
  return <BouncePrompt frame={frame} fontSize={fontSize} />;
}

function BouncePrompt({ frame, fontSize }: { frame: IndicatorFrame; fontSize: number }) {
  const { offset, extent } = frame;
  // Only a crossing of the extent re-renders the prompt, not every frame of the pull.
  const prompt = usePulledChoice(offset, (pulled) => {
    'worklet';
    return bouncePrompt(pulled, extent);
  });
  // The area below the content grows with the pull; the column is anchored at its top.
  const area = (pulled: number) => {
    'worklet';
    return { transform: [{ translateY: -pulled }] };
  };
  const spacer = (pulled: number) => {
    'worklet';
    return { height: bounceSpacerHeight(pulled, extent) };
  };
  return (
    <PullView pulled={offset} pullStyle={area} style={styles.area} pointerEvents="none" testID="bounce-footer">
      <PullView pulled={offset} pullStyle={spacer} />
      <View style={[styles.box, { height: extent }]}>
        <Text style={[styles.prompt, { fontSize }]}>{prompt}</Text>
      </View>
    </PullView>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', top: '100%', left: 0, right: 0 },
  box: { alignItems: 'center', justifyContent: 'flex-start', backgroundColor: 'transparent' },
  prompt: { color: ColorConfig.textSecondary },
});
