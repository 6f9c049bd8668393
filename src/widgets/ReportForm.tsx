import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { useScreenContext } from '@/routes/ScreenContext';
import type { ApiResponse } from '@/utilities/HttpHelper';
import { Loading } from '@/utilities/Loading';
import { showRefusal } from '@/utilities/refusal';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { SingleFlight } from '@/utilities/SingleFlight';
import { ToastHelper } from '@/utilities/ToastHelper';
import { AppBarWidget } from './AppBarWidget';
import { CustomButton } from './CustomButton';
import { TextInput } from './Text';

export interface ReportFormProps {
  title: string;
  /** Sends the trimmed, non-empty reason; nothing back means a failure already shown. */
  send: (reason: string) => Promise<ApiResponse | undefined>;
}

/**
 * A report screen: a reason and "提交". A blank reason is refused on the
 * device; a success closes the screen, a refusal shows the server's words
 * and keeps the reason.
 */
export function ReportForm({ title, send }: ReportFormProps) {
  const context = useScreenContext();
  const [reason, setReason] = useState('');
  // The overlay fades in; a second tap in that moment must not send the report twice.
  const [sending] = useState(() => new SingleFlight());

  const submit = async () => {
    if (sending.busy) return;
    const text = reason.trim();
    if (text === '') {
      ToastHelper.showString('举报理由不能为空');
      return;
    }
    const answer = await sending.run(async () => {
      Loading.show();
      const sent = await send(text);
      Loading.close();
      return sent;
    });
    if (!answer) return;
    if (answer.status === 0) {
      ToastHelper.showString('提交成功');
      context.pop();
    } else {
      showRefusal(answer);
    }
  };

  return (
    <View style={styles.page}>
      {AppBarWidget.getAppBar(title)}
      <View style={styles.body}>
        <TextInput
          style={styles.field}
          value={reason}
          onChangeText={setReason}
          placeholder="请输入举报理由"
          placeholderTextColor={ColorConfig.textSecondary}
          multiline
          textAlignVertical="top"
          testID="complain-reason"
        />
        <View style={styles.gap} />
        <View style={styles.button}>
          <CustomButton text="提交" onPressed={() => void submit()} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConfig.background },
  body: { paddingLeft: setSize(20), paddingRight: setSize(20), paddingTop: setSize(32) },
  field: {
    height: setSize(320),
    fontSize: setSp(28),
    color: ColorConfig.textPrimary,
    paddingLeft: setSize(25),
    paddingRight: setSize(25),
    paddingTop: setSize(32),
    paddingBottom: setSize(32),
    backgroundColor: ColorConfig.white,
    borderWidth: setSize(2),
    borderColor: '#F1F3F4',
    borderRadius: setSize(16),
  },
  gap: { height: setSize(32) },
  button: { width: setSize(500), height: setSize(80), alignSelf: 'center' },
});
