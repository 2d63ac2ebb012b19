/*
 * Asks for the tracking number of a returned parcel and shows the merchant's address with a button
 * to copy it. The typed number stays in the dialog's own text controller until the shopper
 * confirms, and reaches the caller through onConfirm. Copying is independent of that and leaves
 * the dialog open.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomImage } from '../ui/custom_image';
import { CustomTextField } from '../ui/custom_text_field';
import { useTextController } from '../ui/text_controller';
import { clipboard } from '../platform/clipboard';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';
import { ToastUtils } from '../state/toast_utils';
import { ClosableSheet } from '../ui/closable_sheet';

export interface InputLogisticsNumberDialogProps {
  close: () => void;
  /** The receiver of returns and their phone, as one text. */
  nameAndPhone: string;
  /**
   * Shown cut to two lines at most, while copying takes the whole text.
   */
  address: string;
  /** Called after the dialog has closed, with the number as typed. */
  onConfirm: (logisticsCode: string) => void;
}

/** The return's tracking number, with the merchant's return address to copy. */
export function InputLogisticsNumberDialog({
  close,
  nameAndPhone,
  address,
  onConfirm,
}: InputLogisticsNumberDialogProps) {
  const input = useTextController();

  // Joins the two texts with nothing between them, so any space wanted before the address has to
  // be part of one of them.
  const copy = async () => {
    // Only a copy the platform accepted is reported as done.
    if (await clipboard.setString(`${nameAndPhone}${address}`)) {
      ToastUtils.showCenter('商家地址已复制');
    }
  };

  // An empty field gives a toast and keeps the dialog open, so onConfirm never receives an empty
  // number.
  const confirm = () => {
    const code = input.text;
    if (code === '') {
      ToastUtils.showCenter('请填写物流单号');
      return;
    }
    // Closing comes first, so whatever the caller does or opens in onConfirm starts after this
    // dialog has been told to close.
    close();
    onConfirm(code);
  };

  // The sheet's own button runs `confirm`, while the copy icon sits beside the address. The input
  // stops at 40 characters, so `confirm` has no length to check.
  return (
    <ClosableSheet
      title="填写物流单号"
      close={close}
      buttonUrl="an_qd"
      buttonLabel="确定"
      onButton={confirm}
      buttonMarginTop={24}
    >
      <Text style={[TextStyles.body, { fontSize: sp(16), marginTop: dp(20) }]}>物流单号:</Text>
      <View
        style={[
          styles.grey,
          { marginTop: dp(10), height: dp(48), paddingHorizontal: dp(14), borderRadius: dp(8) },
        ]}
      >
        <CustomTextField
          controller={input}
          hintText="请填写物流单号"
          hintStyle={[TextStyles.hint, { fontSize: sp(15) }]}
          style={[TextStyles.bold, { fontSize: sp(15) }]}
          maxLength={40}
          accessibilityLabel="物流单号"
        />
      </View>
      <Text style={[TextStyles.body, { fontSize: sp(16), marginTop: dp(20) }]}>商家地址:</Text>
      <View
        style={[
          styles.grey,
          styles.row,
          { marginTop: dp(10), height: dp(100), paddingHorizontal: dp(14), borderRadius: dp(8) },
        ]}
      >
        <CustomImage url="icon_dz" width={20} height={20} />
        <View style={[styles.fill, { marginHorizontal: dp(10) }]}>
          <Text style={[TextStyles.bold, { fontSize: sp(16) }]} numberOfLines={1}>
            {nameAndPhone}
          </Text>
          <Text
            style={[TextStyles.secondary, { fontSize: sp(14), marginTop: dp(6) }]}
            numberOfLines={2}
          >
            {address}
          </Text>
        </View>
        <CustomImage
          url="an_fz"
          width={40}
          height={22}
          onTap={() => void copy()}
          accessibilityLabel="复制"
          hitSlop={{ top: 4, bottom: 4 }}
        />
      </View>
    </ClosableSheet>
  );
}

/**
 * `grey` centres its content vertically for the input box. The address box adds `row`, which turns
 * the main axis horizontal, so there alignItems does the vertical centring, and `fill` gives the
 * text the width left between the two icons.
 */
const styles = StyleSheet.create({
  grey: { backgroundColor: Colors.page, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  fill: { flex: 1 },
});
