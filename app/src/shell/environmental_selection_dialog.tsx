/*
 * Draws a fixed-size box with a heading and two buttons, and turns a press into two calls to the
 * caller: close, then onChoose with a flag that is true for the test back end. It holds no state
 * of its own, so taking the box off the screen is up to whoever passes close. Both buttons come
 * from one local builder and differ only in label, colour, top margin and flag.
 */
import { type ColorValue, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';
import { APP_FONT } from './privacy_dialog';

export interface EnvironmentalSelectionDialogProps {
  close: () => void;
  /** True for the test back end. */
  onChoose: (isTest: boolean) => void;
}

/** The developer's choice of back end at start; it closes only through its buttons. */
export function EnvironmentalSelectionDialog({
  close,
  onChoose,
}: EnvironmentalSelectionDialogProps) {
  // The order matters to callers: close has returned before onChoose runs, and a throw in close
  // would keep the choice from being reported.
  const choose = (isTest: boolean) => {
    close();
    onChoose(isTest);
  };
  // The radius is half the height, 25 of 50, which gives the button fully round ends.
  const button = (label: string, color: ColorValue, marginTop: number, isTest: boolean) => (
    <Pressable
      accessibilityRole="button"
      onPress={() => choose(isTest)}
      style={[
        styles.button,
        {
          backgroundColor: color,
          width: dp(260),
          height: dp(50),
          marginTop: dp(marginTop),
          borderWidth: dp(2),
          borderRadius: dp(25),
        },
      ]}
    >
      <Text style={[styles.buttonText, { fontSize: sp(18) }]}>{label}</Text>
    </Pressable>
  );

  return (
    <View
      style={[
        styles.box,
        { width: dp(414 - 80), height: dp(280), padding: dp(16), borderRadius: dp(16) },
      ]}
    >
      <Text accessibilityRole="header" style={[styles.title, { fontSize: sp(18) }]}>
        环境选择
      </Text>
      {button('正式环境', Colors.link, 40, false)}
      {button('测试环境', Colors.testGreen, 30, true)}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: Colors.white, alignItems: 'center' },
  title: { ...TextStyles.bold, textAlign: 'center' },
  button: { borderColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.white, fontFamily: APP_FONT },
});
