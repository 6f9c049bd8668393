/*
 * Draws the push switch from PushHelper.isOpenNotice, a value held outside React. A flip changes
 * that value first, then starts the storage write and the registration call without waiting for
 * either, and finally forces a render. A failure of those calls therefore does not move the switch
 * back.
 */
import { useReducer } from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { useScreenContext } from '@/routes/ScreenContext';
import { ConfigStorageHelper } from '@/utilities/ConfigStorageHelper';
import { NOTICE_KEY, PushHelper } from '@/utilities/PushHelper';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { AppBarWidget } from '@/widgets/AppBarWidget';
import { Text } from '@/widgets/Text';

/** The one switch of push notifications for this device; the switch moves at once, storage and registration follow. */
export default function MySetNotice() {
  const context = useScreenContext();
  // Needed because React does not see a change of PushHelper; without it the controlled Switch
  // would keep its old position.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const onChange = (value: boolean) => {
    PushHelper.isOpenNotice = value;
    if (value) {
      // "On" is stored as the absence of the key and "off" as '0', so a device with nothing stored
      // looks the same as one switched on.
      void ConfigStorageHelper.remove(NOTICE_KEY);
      void PushHelper.register(context);
    } else {
      void ConfigStorageHelper.set(NOTICE_KEY, '0');
      void PushHelper.unregister(context);
    }
    rebuild();
  };

  return (
    <View style={styles.page}>
      {AppBarWidget.getAppBar('消息通知设置')}
      <View style={styles.row}>
        <Text style={styles.label}>消息通知</Text>
        <Switch
          value={PushHelper.isOpenNotice}
          onValueChange={onChange}
          trackColor={{ true: ColorConfig.primary, false: ColorConfig.line }}
          accessibilityLabel="消息通知"
          testID="notice-switch"
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.background },
  row: {
    marginTop: setSize(20),
    height: setSize(100),
    paddingHorizontal: setSize(40),
    backgroundColor: ColorConfig.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: { fontSize: setSp(28), color: ColorConfig.textPrimary },
});
