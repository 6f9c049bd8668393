import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingWidget } from '@/widgets/LoadingWidget';
import { FrameStore, useFrameStore } from './FrameStore';
import type { Indicator, IndicatorFrame } from './Indicator';
import { customFooterShowsSpinner } from './refresh.rules';

/**
 * The footer of the second kit that loads by itself as soon as the end of the
 * list comes into view, and shows a spinner while it does.
 */
export class CustomFooter implements Indicator {
  readonly extent = 70;
  readonly triggerOffset = 70;
  /** The footer finishes at once. */
  readonly processedDuration = 0;
  readonly clamping = false;
  readonly hapticFeedback = false;
  readonly safeArea = false;
  readonly infinite = true;
  readonly notifier = new FrameStore<IndicatorFrame | null>(null);

  build(): ReactNode {
    return <CustomFooterView notifier={this.notifier} />;
  }
}

function CustomFooterView({ notifier }: { notifier: FrameStore<IndicatorFrame | null> }) {
  const frame = useFrameStore(notifier);
  if (!frame || !customFooterShowsSpinner(frame.mode, frame.noMore)) return null;
  return (
    <View style={[styles.box, { height: frame.extent }]} testID="easy-footer-spinner">
      <View style={styles.spinner}>
        <LoadingWidget />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: '100%', alignItems: 'center', justifyContent: 'center' },
  spinner: { marginBottom: 5 },
});
