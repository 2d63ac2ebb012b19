/*
 * Collects a contact and a message from the shopper and submits them as feedback. Two text
 * controllers hold the input; a tap on the save button checks them in order, sends both in one
 * request and closes the page once the back end has accepted. If the request does not succeed, the
 * page stays open with its text, ready for another try.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import { CustomImage } from '../ui/custom_image';
import { CustomTextField } from '../ui/custom_text_field';
import { CustomTopBar } from '../ui/custom_top_bar';
import { useTextController } from '../ui/text_controller';
import { AccountApi } from './account_api';
import { Colors } from '../ui/theme/colors';
import { DESIGN_WIDTH, dp, sp } from '../ui/theme/app_size';
import { ToastUtils } from '../state/toast_utils';

/**
 * Width over height of the button's picture: at 374 design units wide, it comes out 48 high.
 */
const SAVE_ASPECT = 1122 / 144;

/** The shopper's feedback with a contact number. */
export function FeedBackPage() {
  const page = useBasePage();
  const contact = useTextController();
  const content = useTextController();

  // The contact is checked before the content, so one tap reports one problem. The texts are read
  // from the controllers at the time of the tap.
  const _saveFeedback = async () => {
    if (contact.text === '') {
      ToastUtils.showCenter('请输入您的联系方式');
      return;
    }
    // Only a truly empty text is stopped; blanks count as content, because nothing is trimmed.
    if (content.text === '') {
      ToastUtils.showCenter('请输入您的反馈或建议');
      return;
    }
    const r = await page.request(AccountApi.saveFeedback, {
      content: content.text,
      contact: contact.text,
    });
    // A refusal (its message shown) or a failed call keeps the page and its text.
    if (!r.ok) return;
    ToastUtils.showCenter('提交成功');
    // Comes after the check of the answer, since closing the page discards what was typed.
    page.closePage();
  };

  // Both inputs share these two styles. They are built during render because dp() and sp() supply
  // the sizes.
  const hint = { color: Colors.greyA8, fontSize: sp(15) };
  const box = { borderRadius: dp(8), padding: dp(16), margin: dp(20) };
  // The button sits outside the scroll view, so it does not scroll away with the questions. The
  // "handled" setting lets a tap on a control inside the scroll view act while the keyboard is
  // open, instead of being spent on closing it. The contact is limited to 11 characters, and the
  // content gets a fixed box of 200 design units.
  return (
    <BasePageFrame>
      <CustomTopBar title="意见反馈" />
      <ScrollView style={styles.fill} keyboardShouldPersistTaps="handled">
        <Text style={[styles.label, { fontSize: sp(15), marginLeft: dp(20), marginTop: dp(20) }]}>
          我们如何联系您(手机号码)
        </Text>
        <View style={[styles.box, box]}>
          <CustomTextField
            controller={contact}
            hintText="请输入您的联系方式"
            hintStyle={hint}
            style={[styles.field, { fontSize: sp(15) }]}
            keyboardType="number-pad"
            maxLength={11}
          />
        </View>
        <Text style={[styles.label, { fontSize: sp(15), marginHorizontal: dp(20) }]}>
          如果您有任何问题或者建议，可在下方留言，我们会尽快给您回复
        </Text>
        <View style={[styles.box, box, { height: dp(200) }]}>
          <CustomTextField
            controller={content}
            hintText="请输入您的反馈或建议，谢谢支持～"
            hintStyle={hint}
            style={[styles.field, styles.fill, { fontSize: sp(15) }]}
            maxLines={10}
          />
        </View>
      </ScrollView>
      <CustomImage
        url="an_bc"
        width={DESIGN_WIDTH - 40}
        height={(DESIGN_WIDTH - 40) / SAVE_ASPECT}
        fit="fill"
        marginLeft={20}
        onTap={() => void _saveFeedback()}
        accessibilityLabel="保存"
      />
    </BasePageFrame>
  );
}

/**
 * `fill` serves both the scroll view and the content input, so a change to it affects the two
 * together.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  label: { color: Colors.black, fontWeight: 'bold' },
  box: { backgroundColor: Colors.white },
  field: { color: Colors.black },
});
