/*
 * Draws the consent line of a form and reports presses on it, holding no flag of its own. The
 * value comes from the parent and goes back through `onChange`, while the two titles push their
 * pages by route name. The current value also picks the icon and the checked state read out by
 * accessibility tools.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { A, resolveAsset } from '@/gen_a/A';
import { useScreenContext } from '@/routes/ScreenContext';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { Text } from '@/widgets/Text';

export interface AgreementRowProps {
  /** The agreement flag of the form. */
  value: boolean;
  onChange: (value: boolean) => void;
}

/**
 * The box and the line "我已阅读并同意《用户协议》《隐私政策》": the box and the
 * first words toggle the flag, the two titles open the site's pages.
 */
export function AgreementRow({ value, onChange }: AgreementRowProps) {
  const context = useScreenContext();
  // The new flag is worked out from the rendered `value`: with false shown, a press reports true,
  // and the box stays unticked until the parent passes true back.
  const toggle = () => onChange(!value);
  const icon = value ? A.assets_images_register_agreement_icon : A.assets_images_register_no_agreement_icon;
  return (
    <View style={styles.row}>
      <Pressable
        onPress={toggle}
        hitSlop={setSize(12)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: value }}
        testID="agreement-box"
      >
        <Image source={resolveAsset(icon)} style={styles.box} contentFit="contain" />
      </Pressable>
      <Text style={styles.line}>
        <Text style={styles.plain} onPress={toggle}>
          我已阅读并同意
        </Text>
        <Text style={styles.link} onPress={() => context.pushNamed('/agreement')}>
          《用户协议》
        </Text>
        <Text style={styles.link} onPress={() => context.pushNamed('/privacy')}>
          《隐私政策》
        </Text>
      </Text>
    </View>
  );
}

/**
 * `flexShrink` on the line lets long text wrap beside the box instead of running past the row's
 * edge.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { width: setSize(35), height: setSize(35), marginRight: setSize(10) },
  line: { flexShrink: 1, fontSize: setSp(26) },
  plain: { color: ColorConfig.textSecondary, fontSize: setSp(26) },
  link: { color: ColorConfig.primary, fontSize: setSp(26) },
});
