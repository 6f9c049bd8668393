/*
 * Shows the row of third-party sign-in buttons and starts the chosen flow. Each press first passes
 * the agreement check; WeChat and QQ then go through the share kit, Apple straight to
 * `OauthService`. The sign-in map and the screen context are passed along unchanged, and the
 * outcome is handled by the service, so no state is kept here.
 */
import { Image } from 'expo-image';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { A, resolveAsset } from '@/gen_a/A';
import { AppleSignIn } from '@/platform/apple';
import { ShareKit, shareRegistration } from '@/platform/share';
import type { ScreenContext } from '@/routes/AppNavigator';
import { useScreenContext } from '@/routes/ScreenContext';
import { OauthService } from '@/services/OauthService';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ToastHelper } from '@/utilities/ToastHelper';
import { Text } from '@/widgets/Text';
import { agreementRule, type SignInArgs } from './form';

const APPLE_ICON = require('@assets/images/apple_icon.png');

/** Asks the share kit for the user's WeChat or QQ profile and hands its answer to the exchange. */
export function kitSignIn(context: ScreenContext, args: SignInArgs, platform: 'wechat' | 'qq'): void {
  // Registration runs on every call, before the profile request, so the kit is set up for the
  // chosen platform by the time it is asked.
  ShareKit.register(shareRegistration(platform));
  // The kit's name for WeChat differs from ours: 'wechat' becomes 'wechatSession' here, while the
  // exchange below still receives 'wechat'.
  ShareKit.getUserInfo(platform === 'wechat' ? 'wechatSession' : 'qq', (outcome, user, error) => {
    // Profile and error share one argument: the error is passed only when there is no user, and
    // `outcome` goes with it.
    OauthService.showAlert(outcome, user ?? error, context, args, platform);
  });
}

export interface ExternalSignInProps {
  /** The form's agreement flag: every entry first requires it. */
  agreement: boolean;
  /** The sign-in map, handed on as it is. */
  args: SignInArgs;
}

/** "第三方账号登录" with the WeChat, QQ and (where the system offers it) Apple entries. */
export function ExternalSignIn({ agreement, args }: ExternalSignInProps) {
  // Hooks may run only during rendering, so the context is taken here and captured by the press
  // handlers.
  const context = useScreenContext();
  // Wraps an action into a press handler. `agreementRule` returns undefined when the form may go
  // on, otherwise the message to show; in that case the action doesn't run at all. The flag is the
  // one from the latest render, so ticking the box takes effect once the parent passes it down.
  const guarded = (run: () => void) => () => {
    const failure = agreementRule(agreement);
    if (failure !== undefined) ToastHelper.showString(failure);
    else run();
  };

  return (
    <View style={styles.block}>
      <View style={styles.titleRow}>
        <View style={styles.line} />
        <Text style={styles.title}>第三方账号登录</Text>
        <View style={styles.line} />
      </View>
      <View style={styles.icons}>
        {KIT_ENTRIES.map((entry, index) => (
          <Entry
            key={entry.platform}
            platform={entry.platform}
            label={entry.label}
            first={index === 0}
            onPress={guarded(() => kitSignIn(context, args, entry.platform))}
          >
            <Image source={resolveAsset(entry.icon)} style={styles.icon} contentFit="contain" />
          </Entry>
        ))}
        {AppleSignIn.available ? (
          <Entry platform="apple" label="Apple登录" onPress={guarded(() => void OauthService.appleLogin(context, args))}>
            <Image source={APPLE_ICON} style={styles.icon} contentFit="contain" testID="apple-login-icon" />
          </Entry>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Declared below the component that uses it, which works because it is read only at render time,
 * after the module has loaded. `as const` keeps the platforms as literal types, which `kitSignIn`
 * requires; a plain string would not compile.
 */
const KIT_ENTRIES = [
  { platform: 'wechat', label: '微信登录', icon: A.assets_images_wechat_icon },
  { platform: 'qq', label: 'QQ登录', icon: A.assets_images_qq_icon },
] as const;

interface EntryProps {
  platform: 'wechat' | 'qq' | 'apple';
  label: string;
  /** The first icon of the row; every later one keeps a gap before it. */
  first?: boolean;
  onPress: () => void;
  children: ReactNode;
}

/**
 * Without `first` the button gets the left gap, which is how the Apple entry is spaced from the
 * kit entries. The test id comes from the platform, for example "wechat-login".
 */
function Entry({ platform, label, first, onPress, children }: EntryProps) {
  return (
    <Pressable
      style={first ? styles.circle : [styles.circle, styles.next]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={`${platform}-login`}
    >
      {children}
    </Pressable>
  );
}

/**
 * Computed once at module load and shared by the circle and its image; half of it as the radius
 * makes the button round.
 */
const ICON = setSize(86);

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingBottom: setSize(61) },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  line: { width: setSize(215), height: setSize(2), backgroundColor: ColorConfig.line },
  title: { color: ColorConfig.textSecondary, fontSize: setSp(24), marginHorizontal: setSize(16) },
  icons: { flexDirection: 'row', justifyContent: 'center', marginTop: setSize(60) },
  circle: {
    width: ICON,
    height: ICON,
    borderRadius: ICON / 2,
    backgroundColor: ColorConfig.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  next: { marginLeft: setSize(80) },
  icon: { width: ICON, height: ICON },
});
