/*
 * Shows the feed of followed designers to a signed-in user and a sign-in prompt to everyone else.
 * The feed hook owns the loaded works, while an effect watches the login flag: when it flips, the
 * old works are dropped, the view is rebuilt, and a new load starts only if the user is now signed
 * in.
 */
import { Image } from 'expo-image';
import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { authUserNotifier } from '@/account/AuthUserNotifier';
import { AuthUser } from '@/config/AuthUser';
import { ColorConfig } from '@/config/ColorConfig';
import { useScreenContext } from '@/routes/ScreenContext';
import { useNotifier } from '@/utilities/Notifier';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { CustomButton } from '@/widgets/CustomButton';
import { Text } from '@/widgets/Text';
import { FeedList } from './feed/FeedList';
import { useGalleryFeed } from './feed/useGalleryFeed';
import type { FeedScreenProps } from './Recommend';

const UN_LOGIN = require('@assets/images/un_login.png');
const NO_GALLERY = require('@assets/images/no_gallery.png');
/**
 * Kept outside the component so that every render passes the same object to the feed hook.
 */
const QUERY = { type: 'focus' };

/** The "关注" tab: the works of the designers the user follows, or a sign-in prompt. */
export default function Follow({ home, handle }: FeedScreenProps) {
  const context = useScreenContext();
  const signIn = useNotifier(authUserNotifier());
  // Remembers the login state the feed was last set up for; a ref, because changing it must not
  // cause a render.
  const lastSeen = useRef(AuthUser.isLogin);
  const { feed, load, rebuild } = useGalleryFeed(QUERY, home, handle, { loadOnMount: lastSeen.current });

  useEffect(() => {
    // The effect also runs on mount and when another dependency changes. Without this check the
    // mount run would reset the feed and start a second load beside loadOnMount.
    if (AuthUser.isLogin === lastSeen.current) return;
    lastSeen.current = AuthUser.isLogin;
    // Whatever was loaded belongs to the account before, so it is neither kept nor shown.
    feed.reset();
    rebuild();
    if (AuthUser.isLogin) void load();
  }, [signIn, feed, rebuild, load]);

  // This return has to stay below the hooks, because React needs them called in the same order on
  // every render, signed in or out.
  if (!AuthUser.isLogin) {
    return (
      <ScrollView contentContainerStyle={styles.signedOut} testID="follow-signed-out">
        <Image source={UN_LOGIN} style={styles.unLogin} />
        <Text style={styles.prompt}>您还没有登录，请登录后查看</Text>
        <View style={styles.button}>
          <CustomButton text="登录" onPressed={() => AuthUser.jumpToLogin(context, '/', { nav: 0, tab: 2 })} />
        </View>
      </ScrollView>
    );
  }

  // The empty message sits in the list header, so the list stays mounted even with no works; the
  // spacer below it is there in both cases.
  const header = (
    <View>
      {feed.empty ? (
        <View style={styles.empty} testID="follow-empty">
          <Image source={NO_GALLERY} style={styles.noGallery} />
          <Text style={styles.emptyText}>没有作品哦</Text>
        </View>
      ) : null}
      <View style={styles.top} />
    </View>
  );

  return (
    <FeedList
      feed={feed}
      testID="feed-follow"
      header={header}
      load={load}
      rebuild={rebuild}
    />
  );
}

const styles = StyleSheet.create({
  signedOut: { paddingTop: setSize(224), alignItems: 'center' },
  unLogin: { width: setSize(324), height: setSize(345) },
  prompt: { marginTop: setSize(48), fontSize: setSp(28), color: ColorConfig.textPrimary, textAlign: 'center' },
  button: { marginTop: setSize(48), height: setSize(80), alignSelf: 'stretch', marginHorizontal: setSize(125), flexDirection: 'row' },
  empty: { alignItems: 'center', paddingTop: setSize(200) },
  noGallery: { width: setSize(389), height: setSize(319) },
  emptyText: { marginTop: setSize(50), fontSize: setSp(22), color: ColorConfig.textGrey },
  top: { height: setSize(32) },
});
