import { Image } from 'expo-image';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { setSize } from '@/utilities/ScreenHelper';
import { LoadingWidget } from '@/widgets/LoadingWidget';
import { PullView } from './PullView';
import type { PulledValue } from './pullTypes';
import { classicHeaderIcon, classicHeaderTop, type ClassicIcon, type LoadStatus, type RefreshStatus } from './refresh.rules';

export const REFRESHED_PICTURE = require('@assets/images/refreshed.png');

/** The pictures of the first kit's rows; their texts are all empty, so only the icon shows. */
export function ClassicIconView({ icon, testID }: { icon: ClassicIcon; testID: string }) {
  if (icon === 'nothing') return null;
  if (icon === 'refreshed') {
    return (
      <View testID={`${testID}-refreshed`}>
        <Image source={REFRESHED_PICTURE} style={styles.refreshed} contentFit="cover" />
      </View>
    );
  }
  return (
    <View testID={`${testID}-spinner`}>
      <LoadingWidget />
    </View>
  );
}

/**
 * The header of the first kit: one centred row 60 high, following the pull
 * until it is fully out, then staying in place while the content goes on.
 */
export class ClassicHeader {
  readonly height = 60;
  /** How long the completed state shows before the header closes. */
  readonly completeDuration = 600;
  readonly refreshStyle = 'unfollow' as const;
  readonly offset = 0;

  build(status: RefreshStatus, pulled: PulledValue): ReactElement {
    return <ClassicHeaderView height={this.height} icon={classicHeaderIcon(status)} pulled={pulled} />;
  }
}

function ClassicHeaderView({ height, icon, pulled }: { height: number; icon: ClassicIcon; pulled: PulledValue }) {
  const follow = (distance: number) => {
    'worklet';
    return { transform: [{ translateY: classicHeaderTop(distance, height) }] };
  };
  return (
    <PullView pulled={pulled} pullStyle={follow} style={[styles.header, { height }]} pointerEvents="none" testID="refresh-header">
      <ClassicIconView icon={icon} testID="refresh-header" />
    </PullView>
  );
}

/** The footer of the first kit: a spinner row 60 high, taking space only while it loads. */
export class ClassicFooter {
  readonly height = 60;
  /** How long the footer keeps its state after a load before it hides. */
  readonly completeDuration = 300;
  readonly loadStyle = 'showWhenLoading' as const;

  build(status: LoadStatus): ReactElement {
    return (
      <View style={[styles.row, { height: this.height }]} testID="refresh-footer">
        <ClassicIconView icon={status === 'noMore' ? 'nothing' : 'spinner'} testID="refresh-footer" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  refreshed: { width: setSize(144), height: setSize(32) },
});
