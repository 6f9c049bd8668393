/*
 * Shows what a cancellation deletes and leads on to the confirmation with the same profile object.
 * It keeps no state, and its button only opens the next page, so going back from here leaves the
 * account as it was.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { useScreenContext } from '@/routes/ScreenContext';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { CustomButton } from '@/widgets/CustomButton';
import { Text } from '@/widgets/Text';
import type { RouteArgsMap } from '@/routes/RouteMap';

export interface MyAccountCancelProps {
  /** {`user_info`}: handed on to the confirmation; this screen sends nothing. */
  arguments?: RouteArgsMap['/my/account/cancel'];
}

/** One risk: a bullet and its text, at most two lines. */
function getText(text: string) {
  // The text is also the key, so each risk on the page needs its own wording. The bullet is part
  // of the string, so a wrapped second line starts under the bullet and not under the first word.
  return (
    <Text key={text} style={styles.risk} numberOfLines={2}>
      {'●   ' + text}
    </Text>
  );
}

/** "注销账号", the risks: what a cancellation deletes for good. */
export default function MyAccountCancel({ arguments: args }: MyAccountCancelProps) {
  const context = useScreenContext();
  // Without a profile an empty object goes on, so the confirmation gets a `user_info` in either
  // case.
  const confirm = () => context.pushNamed('/my/account/cancel/confirm', { user_info: args?.user_info ?? {} });

  return (
    <View style={styles.page}>
      {AppBarWidget.getAppBar('注销账号')}
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading}>注销账户存在以下风险</Text>
        <View style={styles.box}>
          {getText('清空相关个人资料、企业认证等信息；')}
          {getText('清空相关作品、文章、帖子等发布内容；')}
          {getText('清空相关点赞、收藏、评论、关注、私信等互动内容；')}
          {getText('清空相关微信、QQ、苹果等账号绑定信息；')}
          {getText('清空相关Morvale网平台所有信息。')}
        </View>
        <Text style={styles.warning}>温馨提示：以上信息均将被删除，不可恢复。</Text>
        <View style={styles.button}>
          <CustomButton text="确认注销" onPressed={confirm} />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The line height follows the scaled font size: if setSp(26) gives 26, a risk line is 26 * 1.6 =
 * 41.6 high.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.white },
  content: { paddingHorizontal: setSize(40), paddingBottom: setSize(60) },
  heading: { color: ColorConfig.textPrimary, fontSize: setSp(36), fontWeight: '700', marginTop: setSize(60), marginBottom: setSize(40) },
  box: { backgroundColor: ColorConfig.background, borderRadius: setSize(12), paddingHorizontal: setSize(30), paddingVertical: setSize(20) },
  risk: { color: ColorConfig.textGrey, fontSize: setSp(26), lineHeight: setSp(26) * 1.6, marginVertical: setSize(10) },
  warning: { color: '#FF0101', fontSize: setSp(26), marginTop: setSize(40) },
  button: { width: setSize(500), height: setSize(80), flexDirection: 'row', alignSelf: 'center', marginTop: setSize(100) },
});
