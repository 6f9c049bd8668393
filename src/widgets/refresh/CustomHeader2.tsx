import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadingWidget } from '@/widgets/LoadingWidget';
import { REFRESHED_PICTURE } from './ClassicIndicators';
import type { Indicator, IndicatorFrame } from './Indicator';
import { PullView } from './PullView';
import { customHeader2Icon, customHeaderAreaHeight, customHeaderBoxEdge } from './refresh.rules';
import { setSize } from '@/utilities/ScreenHelper';

/**
 * The header of the second kit: a spinner while pulled or refreshing, the
 * refreshed picture for a second once the refresh has finished.
 */
export class CustomHeader2 implements Indicator {
  readonly extent = 60;
  readonly triggerOffset = 60;
  readonly processedDuration = 1000;
  readonly clamping = false;
  readonly hapticFeedback = false;
  readonly safeArea = false;
  readonly infinite = false;
  /** Reaching the top by scrolling does not refresh by itself. */
  readonly triggerWhenReach = false;

  build(frame: IndicatorFrame): ReactNode {
    return <CustomHeader2View frame={frame} />;
  }
}

function CustomHeader2View({ frame }: { frame: IndicatorFrame }) {
  const { offset, extent, axisDirection } = frame;
  const down = axisDirection === 'down';
  // The area grows with the pull and always touches the content: above it, or below it in a reversed list.
  const area = (pulled: number) => {
    'worklet';
    const height = customHeaderAreaHeight(pulled, extent);
    return { height, transform: [{ translateY: down ? pulled - height : height - pulled }] };
  };
  const edge = customHeaderBoxEdge(axisDirection);
  return (
    <PullView
      pulled={offset}
      pullStyle={area}
      style={[styles.area, down ? styles.fromTop : styles.fromBottom, edge === 'bottom' ? styles.boxAtBottom : styles.boxAtTop]}
      pointerEvents="none"
      testID="easy-header"
    >
      <View style={[styles.box, { height: extent }]}>
        {customHeader2Icon(frame.mode) === 'refreshed' ? (
          <View testID="easy-header-refreshed">
            <Image source={REFRESHED_PICTURE} style={styles.refreshed} contentFit="cover" />
          </View>
        ) : (
          <View testID="easy-header-spinner">
            <LoadingWidget />
          </View>
        )}
      </View>
    </PullView>
  );
}

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0 },
  fromTop: { top: 0 },
  fromBottom: { bottom: 0 },
  boxAtBottom: { justifyContent: 'flex-end' },
  boxAtTop: { justifyContent: 'flex-start' },
  box: { width: '100%', alignItems: 'center', justifyContent: 'center', backgroundColor: 'transparent' },
  refreshed: { width: setSize(144), height: setSize(32) },
});
