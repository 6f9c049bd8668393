import { useRoute } from '@react-navigation/native';
import { useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { BuildConfig } from '@/config/BuildConfig';
import { ColorConfig } from '@/config/ColorConfig';
import { Slider, type SliderSuccess } from '@/platform/slider';
import { appNavigator } from '@/routes/AppNavigator';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { Text } from '@/widgets/Text';

export const SLIDER_SCENE = 'nc_message';

/** The service's style rules: the track at rest, the part slid over, its text and the loading-error box. */
export const SLIDER_STYLE =
  '.nc_scale{background:#f1f3f4 !important;}' +
  '.nc_scale div.nc_bg{background:#1e90ff !important;}' +
  '.nc_scale .scale_text2{color:#ffffff !important;}' +
  '.errloading{border:1px solid #ff0000 !important;color:#ef9f06 !important;}';

export interface SliderDialogProps {
  /** Runs once the dialog has closed after a pass. */
  onPassed: (result: SliderSuccess) => void;
}

/** The "人机验证" dialog; a tap outside its box closes it without a pass. */
export function SliderDialog({ onPassed }: SliderDialogProps) {
  const route = useRoute();
  const done = useRef(false);

  const close = () => {
    if (appNavigator.contains(route.key)) appNavigator.removePage(route.key);
  };

  const onSuccess = (result: SliderSuccess) => {
    if (done.current) return;
    done.current = true;
    // The send step may show the loading overlay, which any change of the stack
    // closes: it runs only once the dialog's removal has reached the stack.
    const stop = appNavigator.onStackChange(() => {
      stop();
      onPassed(result);
    });
    if (!appNavigator.removePage(route.key)) {
      stop();
      onPassed(result);
    }
  };

  return (
    <View style={styles.page}>
      <Pressable style={StyleSheet.absoluteFill} onPress={close} accessibilityLabel="关闭" testID="slider-dialog-barrier" />
      <View style={styles.box}>
        <Text style={styles.title}>人机验证</Text>
        <View style={styles.slider}>
          <Slider.SliderView
            appkey={BuildConfig.sliderAppKey}
            scene={SLIDER_SCENE}
            language="cn"
            kind="slide"
            styleText={SLIDER_STYLE}
            onSuccess={onSuccess}
            onFailure={() => console.log('onFailure')}
            onError={() => console.log('onError')}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: ColorConfig.dialogBarrier,
    justifyContent: 'center',
    paddingHorizontal: setSize(19),
  },
  box: {
    alignSelf: 'center',
    width: setSize(712),
    maxWidth: '100%',
    height: setSize(294),
    borderRadius: setSize(24),
    backgroundColor: ColorConfig.white,
    alignItems: 'center',
  },
  title: { marginTop: setSize(56), fontSize: setSp(32), color: ColorConfig.textPrimary },
  slider: { marginTop: setSize(40), width: setSize(600), height: setSize(96), marginHorizontal: setSize(56) },
});
