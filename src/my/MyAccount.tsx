/*
 * Lists the account settings and runs the third-party bindings on one `info` object, which the
 * child pages receive too. A press on an unbound row goes through `bind`, then Apple's sheet or
 * the share kit, then `postBind`, whose exchange either marks the row as bound or leads on to the
 * phone binding page. A press on a bound row goes through `unbind`, which asks first and clears
 * the flag once the server answers with status 0. The flags live inside `info` and not in React
 * state, so a change shows only after `rebuild`.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { PhoneBind } from '@/account/PhoneBind';
import { ColorConfig } from '@/config/ColorConfig';
import { A, resolveAsset } from '@/gen_a/A';
import type { UserInfo } from '@/models/records';
import { AppleSignIn } from '@/platform/apple';
import { ShareKit, shareRegistration, type ShareErrorMap, type ShareOutcome, type ShareUserData } from '@/platform/share';
import type { RouteArgs } from '@/routes/AppNavigator';
import { useScreenContext } from '@/routes/ScreenContext';
import { postExchange } from '@/services/OauthService';
import { appleBody, qqBody, wechatBody, type OauthBody } from '@/services/oauthService.rules';
import { apiUrl, HttpHelper } from '@/utilities/HttpHelper';
import { Loading } from '@/utilities/Loading';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { IosAlert } from '@/widgets/IosAlert';
import { Text } from '@/widgets/Text';
import { bindingRows, isBound, maskPhone, profilePhone, recordBindHandOver, setBound, type BindingRow } from './myAccount.rules';
import { MyAccountPassword } from './MyAccountPassword';
import { MyAccountPhoneCheck } from './MyAccountPhoneCheck';
import type { RouteArgsMap } from '@/routes/RouteMap';

const APPLE_ICON = require('@assets/images/apple_icon.png');

// The share kit hands over its user data in the Android form only on Android.
const ANDROID_USER_DATA = Platform.OS === 'android';

export interface MyAccountProps {
  /** {`user_info`}: the signed-in user's profile, shared with the settings and the user space and edited in place. */
  arguments?: RouteArgsMap['/my/account'];
}

/** "账号设置": the phone, password and cancellation flows, and the WeChat, QQ and Apple bindings. */
export default function MyAccount({ arguments: given }: MyAccountProps) {
  const context = useScreenContext();
  // Kept from the first render, so the object handed to `recordBindHandOver` is the very one
  // PhoneBind gets later. Without route arguments a new empty object takes its place.
  const [args] = useState<RouteArgs>(() => given ?? {});
  // The same object as in the route arguments, not a copy. The initialiser runs once, so a profile
  // passed in by a later render is ignored.
  const [info] = useState<UserInfo>(() => given?.user_info ?? {});
  // One helper for the life of the screen. Here it carries just the unbind request; binding goes
  // through `postExchange`.
  const [http] = useState(() => new HttpHelper(context));
  // The rows read the shared map on every render; this only asks for one.
  const [, setVersion] = useState(0);
  // `info` stays the same object when a flag changes, and React skips a render for an unchanged
  // state, hence a counter that differs after each call.
  const rebuild = () => setVersion((version) => version + 1);
  // Read by callbacks that may finish after the screen is gone. It is a ref because a closure from
  // an older render must still see the current value.
  const shown = useRef(true);

  // Sets the ref to true again on each run, because React's strict mode runs cleanup and effect a
  // second time in development and the ref would otherwise stay false.
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
      http.cancel();
    };
  }, [http]);

  const postBind = (row: BindingRow, body: OauthBody) => {
    postExchange(context, row.loginPath, body, {
      signedIn: () => {
        // An answer that arrives after the screen is gone changes neither the flag nor the view.
        if (!shown.current) return;
        setBound(info, row.flag, true);
        rebuild();
      },
      noPhone: (url, posted) => {
        // Without this check a late answer would push the phone page over whatever the user has
        // opened since.
        if (!shown.current) return;
        // Runs before the push, as PhoneBind is built with the same `args`.
        recordBindHandOver(args, url, posted);
        context.push({ build: () => <PhoneBind arguments={args} /> });
      },
    });
  };

  /** This screen's counterpart of the sign-in exchange: the kit's answer becomes a bind request. */
  const showAlert = (state: ShareOutcome, user: ShareUserData | ShareErrorMap | null, row: BindingRow) => {
    // `user` holds user data only on success; otherwise it carries the error map or null. The cast
    // is therefore confined to this branch.
    if (state === 'success') {
      const data = user as ShareUserData | null;
      postBind(row, row.platform === 'qq' ? qqBody(data, ANDROID_USER_DATA) : wechatBody(data, ANDROID_USER_DATA));
    } else if (state === 'failure' || state === 'cancel') {
      // No request follows a failure or a cancel, so the overlay opened by `bind` is closed here.
      Loading.close();
    }
    // Any other outcome leaves the overlay to close itself.
  };

  // Apple's credential is awaited in place, while the other platforms report through `showAlert`,
  // so for them this function ends before the result is known.
  const bind = async (row: BindingRow) => {
    if (row.platform === 'apple') {
      const credential = await AppleSignIn.requestCredential();
      // Without a credential the attempt ends silently. The overlay is not open yet, so nothing
      // has to be closed.
      if (!credential) return;
      Loading.show();
      postBind(row, appleBody(credential));
      return;
    }
    Loading.show();
    // Registers the row's own platform on each press, before the kit is asked for that platform's
    // user.
    ShareKit.register(shareRegistration(row.platform));
    // Apple has returned above, so anything but WeChat means QQ here. `user ?? error` folds two
    // slots into one: without a user, `showAlert` gets the error map.
    ShareKit.getUserInfo(row.platform === 'wechat' ? 'wechatSession' : 'qq', (outcome, user, error) => showAlert(outcome, user ?? error, row));
  };

  const unbind = (row: BindingRow) => {
    IosAlert.show(context, {
      message: '是否取消绑定',
      onConfirm: async (close) => {
        // Ends an earlier request of this helper before a new one starts.
        http.cancel();
        const answer = await http.post(apiUrl(row.unbindPath), {});
        close();
        // A missing answer reads as undefined and counts as a refusal, like any status other than
        // 0. The dialog has closed by then and the row stays bound.
        if (answer?.status !== 0) return;
        // The profile outlives this screen, so the flag is written without a check; only the
        // render needs a mounted screen.
        setBound(info, row.flag, false);
        if (shown.current) rebuild();
      },
    });
  };

  // Passes on `info` itself, so a phone number written by the phone change is also in the object
  // this screen reads.
  const profileArgs = () => ({ user_info: info });

  return (
    <View style={styles.page}>
      {AppBarWidget.getAppBar('账号设置')}
      <ScrollView>
        <View style={styles.block}>
          <View style={[styles.row, styles.rowLine]}>
            <Text style={styles.label}>修改手机号</Text>
            <Pressable
              style={styles.rowEnd}
              onPress={() => context.push({ build: () => <MyAccountPhoneCheck arguments={profileArgs()} /> })}
              accessibilityRole="button"
              testID="account-phone"
            >
              <Text style={styles.phone}>{maskPhone(profilePhone(info))}</Text>
              <NextArrow />
            </Pressable>
          </View>
          <AccountRow label="修改密码" onPress={() => context.push({ build: () => <MyAccountPassword arguments={profileArgs()} /> })} />
          <AccountRow label="注销账号" onPress={() => context.pushNamed('/my/account/cancel', profileArgs())} last />
        </View>
        <Text style={styles.section}>第三方登录</Text>
        <View style={styles.block}>
          {bindingRows(AppleSignIn.available).map((row) => (
            <BindRow key={row.platform} row={row} bound={isBound(info, row.flag)} onBind={() => void bind(row)} onUnbind={() => unbind(row)} />
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

function NextArrow() {
  return <Text style={styles.arrow}>›</Text>;
}

/**
 * `last` leaves out the line under the row where the white block ends.
 */
function AccountRow({ label, onPress, last }: { label: string; onPress: () => void; last?: boolean }) {
  return (
    <Pressable style={[styles.row, !last && styles.rowLine]} onPress={onPress} accessibilityRole="button">
      <Text style={styles.label}>{label}</Text>
      <NextArrow />
    </Pressable>
  );
}

function PlatformIcon({ row }: { row: BindingRow }): ReactNode {
  const source =
    row.platform === 'apple' ? APPLE_ICON : resolveAsset(row.platform === 'wechat' ? A.assets_images_wechat_icon : A.assets_images_qq_icon);
  return <Image source={source} style={styles.icon} contentFit="cover" testID={`bind-icon-${row.platform}`} />;
}

interface BindRowProps {
  row: BindingRow;
  bound: boolean;
  onBind: () => void;
  onUnbind: () => void;
}

/**
 * Keeps no state: `bound` comes from the parent and picks the colours, the label and the callback
 * together, so the three cannot disagree.
 */
function BindRow({ row, bound, onBind, onUnbind }: BindRowProps) {
  return (
    <>
      {row.platform === 'apple' ? <View style={styles.separator} /> : null}
      <View style={styles.row} testID={`bind-row-${row.platform}`}>
        <View style={styles.rowStart}>
          <PlatformIcon row={row} />
          <Text style={[styles.label, styles.platformName]}>{row.name}</Text>
        </View>
        <Pressable
          style={[styles.bindButton, bound ? styles.bound : styles.unbound]}
          onPress={bound ? onUnbind : onBind}
          accessibilityRole="button"
          testID={`bind-button-${row.platform}`}
        >
          <Text style={[styles.bindLabel, bound ? styles.boundLabel : styles.unboundLabel]}>{bound ? '已绑定' : '绑定'}</Text>
        </Pressable>
      </View>
    </>
  );
}

/**
 * A radius of 30 on a side of 60 makes the icon a circle. On the bind button 30 is more than half
 * the height of 53, so its ends are round as well.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.background },
  block: { backgroundColor: ColorConfig.white, paddingHorizontal: setSize(40) },
  row: { height: setSize(113), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  rowLine: { borderBottomWidth: setSize(1), borderBottomColor: ColorConfig.line },
  rowStart: { flexDirection: 'row', alignItems: 'center' },
  rowEnd: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', paddingLeft: setSize(40) },
  label: { color: ColorConfig.textPrimary, fontSize: setSp(28) },
  phone: { color: ColorConfig.textSecondary, fontSize: setSp(28), marginRight: setSize(12) },
  arrow: { color: ColorConfig.textSecondary, fontSize: setSp(44), lineHeight: setSp(48) },
  section: { color: ColorConfig.textGrey, fontSize: setSp(26), paddingHorizontal: setSize(40), paddingTop: setSize(40), paddingBottom: setSize(20) },
  icon: { width: setSize(60), height: setSize(60), borderRadius: setSize(30), overflow: 'hidden' },
  platformName: { marginLeft: setSize(24) },
  separator: { height: setSize(1), backgroundColor: ColorConfig.line },
  bindButton: {
    width: setSize(121),
    height: setSize(53),
    borderRadius: setSize(30),
    borderWidth: setSize(2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  unbound: { backgroundColor: ColorConfig.primary, borderColor: ColorConfig.primary },
  bound: { backgroundColor: ColorConfig.white, borderColor: ColorConfig.textPrimary },
  bindLabel: { fontSize: setSp(24) },
  unboundLabel: { color: ColorConfig.white },
  boundLabel: { color: ColorConfig.textPrimary },
});
