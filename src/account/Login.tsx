import { lazy, Suspense, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { Text } from '@/widgets/Text';
import { DismissKeyboardView, type SignInArgs } from './form';
import { LOGIN_TABS, swipedTab } from './login.rules';
import { SmsLogin } from './SmsLogin';
import type { RouteArgsMap } from '@/routes/RouteMap';

// The SMS tab shows first and comes with the screen; the password tab loads when first shown.
const PasswordLogin = lazy(() => import('./PasswordLogin'));

export interface LoginProps {
  /** The sign-in map: `route` and `params` to open after a sign-in; both tabs share it. */
  arguments?: RouteArgsMap['/login'];
}

/**
 * The sign-in screen: "短信登录" and "密码登录". A tab's form is created afresh
 * each time it is shown and released when it is left; only the shared map
 * carries over.
 */
export default function Login({ arguments: given }: LoginProps) {
  const [args] = useState<SignInArgs>(() => given ?? {});
  const [tab, setTab] = useState(0);

  const onSwipe = (dx: number, dy: number) => {
    const next = swipedTab(tab, dx, dy);
    if (next !== undefined) setTab(next);
  };

  return (
    <View style={styles.screen}>
      {AppBarWidget.getAppBar('登录')}
      <View style={styles.band}>
        {/* The indicator has no length and no thickness: only the label colour marks the tab. */}
        <View style={styles.tabs} accessibilityRole="tablist">
          {LOGIN_TABS.map((label, index) => {
            const selected = index === tab;
            return (
              <Pressable
                key={label}
                style={styles.tab}
                onPress={() => setTab(index)}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                aria-selected={selected}
                testID={`login-tab-${index}`}
              >
                <Text style={[styles.label, selected && styles.selected]}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
      <DismissKeyboardView style={styles.body} onSwipe={onSwipe}>
        {tab === 0 ? (
          <SmsLogin key="sms" arguments={args} />
        ) : (
          <Suspense key="password" fallback={<View style={styles.body} />}>
            <PasswordLogin arguments={args} />
          </Suspense>
        )}
      </DismissKeyboardView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorConfig.white },
  band: { minHeight: setSize(190), backgroundColor: ColorConfig.white, paddingTop: setSize(137.4), paddingLeft: setSize(85) },
  tabs: { flexDirection: 'row' },
  tab: { marginRight: setSize(60) },
  label: { fontSize: setSp(50), color: ColorConfig.textPrimary },
  selected: { color: ColorConfig.primary },
  body: { flex: 1, backgroundColor: ColorConfig.white },
});
