import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { appNavigator, type ScreenContext } from '@/routes/AppNavigator';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { SingleFlight } from '@/utilities/SingleFlight';
import { Text } from './Text';

export interface IosAlertOptions {
  message: string;
  /**
   * Runs on the first tap of "确定"; later taps do nothing, so a request it
   * starts goes out once. It closes the alert itself with `close` when it is
   * done (a no-op once the user has closed the alert).
   */
  onConfirm: (close: () => void) => void | Promise<void>;
}

/** A centred question with "取消" and "确定", drawn over the dimmed screen. */
export class IosAlert {
  static show(context: ScreenContext, options: IosAlertOptions): void {
    context.push({ presentation: 'dialog', build: () => <IosAlertPage {...options} /> });
  }
}

function IosAlertPage({ message, onConfirm }: IosAlertOptions) {
  const route = useRoute();
  // Never ended: "确定" acts once for the life of the alert.
  const [confirming] = useState(() => new SingleFlight());
  const close = () => {
    if (appNavigator.contains(route.key)) appNavigator.removePage(route.key);
  };
  const confirm = () => {
    if (!confirming.tryBegin()) return;
    Promise.resolve()
      .then(() => onConfirm(close))
      .catch(close);
  };

  return (
    <View style={styles.barrier}>
      <View style={styles.alert} accessibilityRole="alert" testID="ios-alert">
        <Text style={styles.message}>{message}</Text>
        <View style={styles.actions}>
          <Pressable style={styles.action} onPress={close} accessibilityRole="button">
            <Text style={styles.label}>取消</Text>
          </Pressable>
          <View style={styles.divider} />
          <Pressable style={styles.action} onPress={confirm} accessibilityRole="button">
            <Text style={[styles.label, styles.confirm]}>确定</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: { flex: 1, backgroundColor: ColorConfig.dialogBarrier, alignItems: 'center', justifyContent: 'center' },
  alert: { width: setSize(540), borderRadius: setSize(26), backgroundColor: ColorConfig.white, overflow: 'hidden' },
  message: {
    paddingHorizontal: setSize(40),
    paddingVertical: setSize(44),
    fontSize: setSp(28),
    lineHeight: setSp(28) * 1.7,
    color: ColorConfig.textPrimary,
    textAlign: 'center',
  },
  actions: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: ColorConfig.textSecondary },
  action: { flex: 1, height: setSize(88), alignItems: 'center', justifyContent: 'center' },
  divider: { width: StyleSheet.hairlineWidth, backgroundColor: ColorConfig.textSecondary },
  label: { fontSize: setSp(28), color: ColorConfig.primary },
  confirm: { fontWeight: '600' },
});
