/*
 * Fills the user tab for a visitor with no session and offers two exits, both through the screen
 * context. The sign-in button pushes the login route with the page's own argument object, so the
 * sign-in knows where to return. The settings picture opens the about page directly above the
 * first page of the stack. The page keeps no state of its own.
 */
import { Image } from 'expo-image';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ColorConfig } from '@/config/ColorConfig';
import type { LoginArgs } from '@/routes/RouteMap';
import { useScreenContext } from '@/routes/ScreenContext';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { CustomButton } from '@/widgets/CustomButton';
import { Text } from '@/widgets/Text';

/**
 * The bundler resolves `require` for images at build time, so the paths have to stay literal
 * strings.
 */
const SETTINGS = require('@assets/images/my_set_icon_2.png');
const UN_LOGIN = require('@assets/images/un_login.png');

export interface LoginNoticePageProps {
  /** {route, params}: where the sign-in returns to; handed on to "/login" as it is. */
  arguments: LoginArgs;
}

/** The user tab while nobody is signed in. */
export function LoginNoticePage({ arguments: args }: LoginNoticePageProps) {
  const context = useScreenContext();
  // The top inset becomes padding of the bar around the toolbar, so the toolbar keeps its full
  // height of 88 below the status bar.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <View style={[styles.bar, { paddingTop: insets.top }]}>
        <View style={styles.toolbar}>
          <Pressable
            style={styles.settings}
            onPress={() => context.pushNamedAboveFirst('/about/page')}
            accessibilityRole="button"
            accessibilityLabel="设置"
          >
            <Image source={SETTINGS} style={styles.settingsIcon} contentFit="contain" />
          </Pressable>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <Image source={UN_LOGIN} style={styles.picture} />
        <Text style={styles.notice}>登录后显示更多服务</Text>
        <View style={styles.button}>
          <CustomButton text="登录" onPressed={() => context.pushNamed('/login', args)} />
        </View>
      </ScrollView>
    </View>
  );
}

export default LoginNoticePage;

/**
 * The `setSize` and `setSp` calls run once, when the module is first loaded; a scale that changes
 * afterwards does not reach these styles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.background },
  bar: { backgroundColor: ColorConfig.background },
  toolbar: { height: 88, flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end' },
  settings: { width: setSize(68), height: setSize(68), marginRight: setSize(40) },
  settingsIcon: { width: setSize(68), height: setSize(68) },
  body: { paddingTop: setSize(100), alignItems: 'center' },
  picture: { width: setSize(324), height: setSize(345) },
  notice: { marginTop: setSize(48), color: ColorConfig.textPrimary, fontSize: setSp(28) },
  button: { marginTop: setSize(48), height: setSize(80), alignSelf: 'stretch', marginHorizontal: setSize(125) },
});
