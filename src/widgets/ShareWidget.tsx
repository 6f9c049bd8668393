import { useRoute } from '@react-navigation/native';
import type { ReactElement } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { ShareKit, shareRegistration, type RegistrationPlatform, type ShareDestination } from '@/platform/share';
import type { ScreenContext } from '@/routes/AppNavigator';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ToastHelper } from '@/utilities/ToastHelper';
import { showBottomSheet } from './BottomSheet';
import { shareFailureText, shareParams } from './shareWidget.rules';
import { Text } from './Text';

interface Destination {
  label: string;
  picture: ImageSourcePropType;
  platform: ShareDestination;
  registration: RegistrationPlatform;
  /** The app named in the failure toast. */
  name: string;
}

const DESTINATIONS: readonly Destination[] = [
  { label: '微信好友', picture: require('@assets/images/share_wechat_friend.png'), platform: 'wechatSession', registration: 'wechat', name: '微信' },
  { label: '朋友圈', picture: require('@assets/images/share_wechat_moments.png'), platform: 'wechatTimeline', registration: 'wechat', name: '微信' },
  { label: 'QQ空间', picture: require('@assets/images/share_qq_zone.png'), platform: 'qqZone', registration: 'qq', name: 'QQ' },
  { label: '微博', picture: require('@assets/images/share_weibo.png'), platform: 'sinaWeibo', registration: 'sinaWeibo', name: '新浪微博' },
];

interface ShareTarget {
  title: string;
  url: string;
  image: string;
  context: ScreenContext;
}

function share(destination: Destination, target: ShareTarget, done: () => void): void {
  ShareKit.register(shareRegistration(destination.registration));
  ShareKit.share(destination.platform, shareParams(target.title, target.url, target.image), (outcome) => {
    if (outcome === 'failure') ToastHelper.showString(shareFailureText(destination.name));
    done();
  });
}

/**
 * One share button. When the share ends it closes the page it is drawn in,
 * and only while that page is still on top: the user may have closed the
 * sheet or opened another page while the target app was in front.
 */
function ShareDestinationButton({ destination, target }: { destination: Destination; target: ShareTarget }) {
  const routeKey = useRoute().key;
  const closeOwnPage = () => {
    if (target.context.isTop(routeKey)) target.context.removePage(routeKey);
  };
  return ShareWidget.getShareButton(destination.label, destination.picture, () => share(destination, target, closeOwnPage));
}

function ShareSheet({ target }: { target: ShareTarget }) {
  return (
    <View style={styles.sheet}>
      <View style={styles.row}>{ShareWidget.getShareButtons(target.title, target.url, target.image, target.context)}</View>
    </View>
  );
}

/** Shares a web page to WeChat friends, the WeChat timeline, QQ zone and Weibo. */
export class ShareWidget {
  /** Opens the share sheet over the screen of `context`. */
  static showShare(title: string, url: string, image: string, context: ScreenContext): void {
    const target: ShareTarget = { title, url, image, context };
    showBottomSheet(context, () => <ShareSheet target={target} />);
  }

  /** The four share buttons in order, for a sheet of the caller's own; each closes that sheet when its share ends. */
  static getShareButtons(title: string, url: string, image: string, context: ScreenContext): ReactElement[] {
    const target: ShareTarget = { title, url, image, context };
    return DESTINATIONS.map((destination) => <ShareDestinationButton key={destination.label} destination={destination} target={target} />);
  }

  /** The share button look (picture above label) with any action. */
  static getShareButton(label: string, picture: ImageSourcePropType, onTap: () => void): ReactElement {
    return (
      <Pressable key={label} style={styles.button} accessibilityRole="button" onPress={onTap}>
        <Image source={picture} style={styles.picture} resizeMode="cover" />
        <Text style={styles.label}>{label}</Text>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  sheet: { height: setSize(240), paddingTop: setSize(48), paddingHorizontal: setSize(32), backgroundColor: ColorConfig.white },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: setSize(32) },
  button: { alignItems: 'center' },
  picture: { width: setSize(96), height: setSize(96) },
  label: { marginTop: setSize(16), fontSize: setSp(24), color: ColorConfig.textSecondary },
});
