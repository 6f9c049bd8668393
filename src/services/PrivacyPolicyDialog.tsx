/*
 * Draws a modal page that keeps the user from going further until they accept the terms, and a
 * second alert that appears when they decline. Accepting first marks the dialog as agreed, which
 * lifts the block on removing its page, then removes the page and calls onAgree on the next timer
 * turn. Declining leaves that state alone and pushes the alert on top, where the user can quit the
 * app or return to the dialog beneath. Both pages find themselves through their own route key,
 * which is what they hand to the navigator for removal.
 */
import { usePreventRemove, useRoute } from '@react-navigation/native';
import { createElement, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { appNavigator } from '@/routes/AppNavigator';
import { exitApp } from '@/utilities/exitApp';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { Text } from '@/widgets/Text';

/**
 * Each string also serves as the React key of its paragraph, so two entries must not be identical.
 * The names of the two documents are plain text here; the pressable links stand in a separate line
 * below the scroll area.
 */
const PARAGRAPHS = [
  '欢迎使用Morvale，我们将通过《用户协议》和《隐私政策》，帮助你了解我们为你提供的服务，及收集、处理个人信息的方式。',
  '点击“同意”按钮代表你已同意前述协议及以下约定。',
  '1.在仅浏览时，我们可能会申请系统设备权限收集设备信息、软件安装列表、IP 地址、MAC 地址、IMEI用于消息推送和数据统计，并申请存储权限，用于更新下载APP安装包。',
  '2.为实现第三方登录、信息推送、数据统计、信息分享分析等目的所必需，我们可能会申请位置权限，且不会获取精确位置。',
  '3.登录后，我们会获取相册、摄像头权限，用于上传相册中的作品或者拍照上传作品，也用于用户更改头像。',
  '4.上述权限均不会默认或强制开启收集信息。',
];

/**
 * Metro resolves a required image while bundling, so the path has to stay a literal string.
 */
const SECURITY = require('@assets/images/security.png');

/** The consent dialog: the only ways out are "同意" and quitting the app. */
export function PrivacyPolicyDialog({ onAgree }: { onAgree: () => void }) {
  // The key names this page for removal, whatever has been pushed above it in the meantime.
  const route = useRoute();
  // This is state and not a ref because the removal block takes its value at render: without a
  // re-render the page would stay locked.
  const [agreed, setAgreed] = useState(false);
  // A ref changes at once, while the state above keeps its old value until the next render. A
  // second quick tap would therefore still see agreed as false, but it sees this flag as true.
  const done = useRef(false);
  // The back key and any other attempt to close the dialog are refused until "同意".
  usePreventRemove(!agreed, () => {});

  // Runs its steps once, in a fixed order: set the guard, lift the block, and only then remove the
  // page and report back.
  const agree = () => {
    if (done.current) return;
    // Set before anything is scheduled, so a double tap cannot queue a second removal and a second
    // onAgree call.
    done.current = true;
    setAgreed(true);
    // Removing waits for the refusal above to be lifted by the re-render.
    setTimeout(() => {
      // If this ran in the same turn as setAgreed, the block from the last render would still be
      // in force and would refuse the removal.
      appNavigator.removePage(route.key);
      // Comes after the removal request, so whoever waits for the consent continues once the
      // dialog has been told to go.
      onAgree();
    }, 0);
  };

  // Does not touch agreed, so the consent dialog stays locked underneath and the user returns to
  // it unchanged.
  const refuse = () => appNavigator.push({ presentation: 'dialog', build: () => createElement(RefusalAlert) });

  // The text scrolls inside a fixed height while the links and buttons stay in view below it. The
  // links push their pages over the dialog and leave agreed false, so reading a document does not
  // count as consent.
  return (
    <View style={styles.barrier}>
      <View style={styles.area}>
        <View style={styles.framed}>
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>用户协议与隐私政策</Text>
          <ScrollView style={styles.scroll} persistentScrollbar showsVerticalScrollIndicator>
            {PARAGRAPHS.map((text) => (
              <Text key={text} style={styles.paragraph}>
                {text}
              </Text>
            ))}
          </ScrollView>
          <Text style={styles.paragraph}>
            阅读完整的
            <Text style={styles.link} onPress={() => appNavigator.pushNamed('/privacy')} accessibilityRole="link">
              《隐私政策》
            </Text>
            和
            <Text style={styles.link} onPress={() => appNavigator.pushNamed('/agreement')} accessibilityRole="link">
              《用户协议》
            </Text>
            了解详细内容。
          </Text>
          <View style={styles.buttons}>
            <Pressable style={[styles.button, styles.refuse]} onPress={refuse} accessibilityRole="button">
              <Text style={[styles.buttonLabel, styles.refuseLabel]}>不同意</Text>
            </Pressable>
            <Pressable style={[styles.button, styles.agree]} onPress={agree} accessibilityRole="button">
              <Text style={[styles.buttonLabel, styles.agreeLabel]}>同意</Text>
            </Pressable>
          </View>
        </View>
        <Image source={SECURITY} style={styles.security} />
        </View>
      </View>
    </View>
  );
}

/** The refusal alert over the consent dialog, which stays open underneath. */
function RefusalAlert() {
  // This is the alert's own key, so looking again removes the alert and not the consent dialog
  // below. No removal block is registered here.
  const route = useRoute();
  return (
    <View style={styles.barrier}>
      <View style={styles.alert} accessibilityRole="alert">
        <Text style={styles.alertTitle}>温馨提示</Text>
        <Text style={styles.alertText}>
          我们非常重视对您个人信息的保护，承诺严格按照Morvale隐私政策保护及处理您的信息，如不同意该政策，很遗憾我们将无法提供服务。
        </Text>
        <View style={styles.alertActions}>
          <Pressable style={styles.alertAction} onPress={exitApp} accessibilityRole="button">
            <Text style={styles.alertActionLabel}>退出应用</Text>
          </Pressable>
          <View style={styles.alertDivider} />
          <Pressable style={styles.alertAction} onPress={() => appNavigator.removePage(route.key)} accessibilityRole="button">
            <Text style={styles.alertActionLabel}>再次查看</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

/**
 * The consent card is sized through setSize and setSp, the alert in plain layout units. The
 * picture is 160 high and the frame pads 80, half of that, so its centre falls on the card's top
 * edge; change both together. The card's own top padding of 100 then leaves 20 between picture and
 * title. Its inner width is 622 - 2 * 40 = 542, and two buttons of 239 leave a gap of 64.
 */
const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: ColorConfig.dialogBarrier, alignItems: 'center', justifyContent: 'center' },
  area: { width: setSize(622), height: setSize(920), justifyContent: 'center' },
  card: {
    width: setSize(622),
    backgroundColor: ColorConfig.white,
    borderRadius: setSize(24),
    paddingTop: setSize(100),
    paddingHorizontal: setSize(40),
    paddingBottom: setSize(40),
  },
  // The picture sits centred on the card's top edge.
  framed: { paddingTop: setSize(80) },
  security: { position: 'absolute', alignSelf: 'center', top: 0, width: setSize(160), height: setSize(160) },
  title: { fontSize: setSp(36), fontWeight: 'bold', color: ColorConfig.textPrimary, textAlign: 'center', marginBottom: setSize(24) },
  scroll: { height: setSize(380), flexGrow: 0 },
  paragraph: { fontSize: setSp(28), lineHeight: setSp(28) * 1.5, color: ColorConfig.textGrey },
  link: { color: ColorConfig.primary },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: setSize(32) },
  button: { width: setSize(239), height: setSize(80), borderRadius: setSize(40), alignItems: 'center', justifyContent: 'center' },
  refuse: { borderWidth: 1, borderColor: ColorConfig.textSecondary },
  agree: { backgroundColor: ColorConfig.primary },
  buttonLabel: { fontSize: setSp(32) },
  refuseLabel: { color: ColorConfig.textGrey },
  agreeLabel: { color: ColorConfig.white },
  alert: { width: 270, backgroundColor: 'rgba(248,248,248,0.96)', borderRadius: 14, overflow: 'hidden' },
  alertTitle: { fontSize: 17, fontWeight: '600', textAlign: 'center', marginTop: 18, color: ColorConfig.black },
  alertText: { fontSize: 13, textAlign: 'center', marginTop: 6, marginHorizontal: 16, marginBottom: 18, color: ColorConfig.black, lineHeight: 18 },
  alertActions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#C8C7CC' },
  alertAction: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  alertDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#C8C7CC' },
  alertActionLabel: { fontSize: 17, color: '#007AFF' },
});
