/*
 * Lets the shopper change the avatar and nickname, and sends the change off to be reviewed. On
 * opening, the stored nickname fills the field and is also kept as the baseline that tells whether
 * anything was edited, while a request asks if an earlier change is still waiting. Saving uploads
 * a picked picture first, then submits its URL together with the nickname, passing null for a part
 * that did not change. An accepted submission, like a positive answer to the opening check, makes
 * the page pending, which locks the field and removes the save button.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import { CustomCachedImage } from '../ui/custom_cached_image';
import { CustomImage, ImageLoadType } from '../ui/custom_image';
import { CustomTextField } from '../ui/custom_text_field';
import { CustomTopBar } from '../ui/custom_top_bar';
import { useTextController } from '../ui/text_controller';
import { AccountApi } from './account_api';
import { photoPicker } from '../platform/photo_picker';
import { Colors } from '../ui/theme/colors';
import { DESIGN_WIDTH, dp, sp } from '../ui/theme/app_size';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { ToastUtils } from '../state/toast_utils';
import { useHeldPictures } from '../upload/held_pictures';
import { type LocalPicture, uploadPictures } from '../upload/picture_upload_flow';

/**
 * In design units: the pressable area converts it with dp(), the images receive it as it is. Half
 * of it, 60, as the radius makes the picture a circle.
 */
const AVATAR = 120;
/**
 * Width over height of the save button's picture. On a 414-unit design width the button is 374
 * wide, and 374 / (1122 / 144) gives a height of 48.
 */
const SAVE_ASPECT = 1122 / 144;
/** Nicknames are counted in UTF-16 code units, as typed. */
const MIN_NICKNAME = 2;

/** A new avatar and nickname, submitted for the shop's review; one submission at a time. */
export function EditDataPage() {
  const prefs = SharedPreferencesUtils.getInstance();
  const nickname = useTextController();
  // The nickname as it was when the page opened. A ref is enough, since it is compared on saving
  // and never drawn.
  const startNickname = useRef('');
  const [picked, setPicked] = useState<LocalPicture | null>(null);
  // A hook has to run on each render, so having no picture is expressed as an empty list instead
  // of skipping the call.
  useHeldPictures(picked ? [picked.uri] : []);
  // Nothing on this page sets it back to false; a pending page stays closed for as long as it is
  // mounted.
  const [pending, setPending] = useState(false);
  // A picture stored once is not sent again when the shopper saves a second time.
  const uploaded = useRef(new Map<string, string>()).current;

  // It uses `page`, which is declared below, so it may run only after useBasePage has returned. A
  // failed check or a zero answer leaves the page editable.
  const _checkUserInfoVerify = async () => {
    const r = await page.request(AccountApi.checkUserInfoVerify, {});
    if (r.ok && r.data) setPending(true);
  };

  const page = useBasePage(() => {
    // The baseline and the field get the same value, so a save without edits is recognised as
    // unchanged.
    startNickname.current = prefs.getString('nickname');
    nickname.setText(startNickname.current);
    void _checkUserInfoVerify();
  });

  const _selectImage = () => {
    if (pending) {
      ToastUtils.showCenter('上次修改的资料正在审核中');
      return;
    }
    // Asked for at once, inside the tap: a browser opens its file chooser only then.
    void photoPicker.pickImages(1).then((list) => {
      // A cancelled pick gives an empty list; a picture chosen earlier then stays in place.
      const first = list[0];
      if (first) setPicked({ uri: first.uri, name: first.name });
    });
  };

  // Null stands for a part the shopper left alone, which is different from an empty text.
  const _saveUserInfoVerify = async (avatar: string | null, name: string | null) => {
    const r = await page.request(AccountApi.saveUserInfoVerify, { avatar, nickname: name });
    // A refused submission (its message shown) is not under review.
    if (!r.ok) return;
    ToastUtils.showCenter('资料修改提交成功');
    // Neither the stored nickname nor the baseline is updated: the new values do not count until
    // they have been reviewed.
    setPending(true);
  };

  /** The picked avatar's URL once stored (`_stsCert` and `_uploadFile`), or null on failure. */
  const _uploadFile = async (picture: LocalPicture): Promise<string | null> => {
    // The map is shared between saves and lets the upload flow skip a picture whose URL it already
    // holds.
    const urls = await uploadPictures(page, [picture], uploaded);
    return urls?.[0] ?? null;
  };

  // From a tap on 保存 until its submission has been answered: a double tap submits once.
  const saving = useRef(false);
  // The flag is a ref because it changes at once; a state value would still read false for a
  // second tap that arrives before the next render.
  const save = async () => {
    if (saving.current) return;
    saving.current = true;
    try {
      await _save();
    } finally {
      // Runs after early returns and exceptions too; otherwise one rejected nickname would block
      // saving until the page is reopened.
      saving.current = false;
    }
  };

  // Chooses what to submit. With the stored name 禾悦用户5678, a new picture alone sends (url, null),
  // a new name alone sends (null, name), both send (url, name), and neither ends in a toast.
  const _save = async () => {
    const text = nickname.text;
    const unchanged = text === startNickname.current;
    if (!picked && unchanged) {
      ToastUtils.showCenter('请先编辑资料');
      return;
    }
    if (picked) {
      const url = await _uploadFile(picked);
      if (url === null) return;
      // The length matters only for an edited nickname: a stored one-character name does not stop
      // a shopper who changes just the avatar. The upload has already happened here, and its URL
      // is kept for the next save.
      if (!unchanged && text.length < MIN_NICKNAME) {
        ToastUtils.showCenter('输入昵称最少2个字');
        return;
      }
      await _saveUserInfoVerify(url, unchanged ? null : text);
      return;
    }
    // Reached only without a picture and with an edited nickname, so the text can be passed on as
    // it is.
    if (text.length < MIN_NICKNAME) {
      ToastUtils.showCenter('输入昵称最少2个字');
      return;
    }
    await _saveUserInfoVerify(null, text);
  };

  const avatarUrl = prefs.getString('avatar');
  // The avatar keeps its press handler while pending, because the tap explains why nothing can be
  // changed. The flexible spacer pushes the save button to the bottom.
  return (
    <BasePageFrame>
      <CustomTopBar title="编辑资料" />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="头像"
        onPress={_selectImage}
        style={[styles.avatar, { width: dp(AVATAR), height: dp(AVATAR), marginTop: dp(30) }]}
      >
        {picked ? (
          <CustomImage
            url={picked.uri}
            loadType={ImageLoadType.path}
            width={AVATAR}
            height={AVATAR}
            imageRadius={AVATAR / 2}
            fit="cover"
          />
        ) : (
          CustomCachedImage.getImage(avatarUrl, {
            width: AVATAR,
            height: AVATAR,
            radius: AVATAR / 2,
          })
        )}
        <CustomImage url="icon_bjtx" width={24} height={24} style={styles.badge} />
      </Pressable>
      <View
        style={[
          styles.row,
          {
            height: dp(50),
            marginHorizontal: dp(20),
            marginTop: dp(30),
            paddingHorizontal: dp(16),
          },
          { borderRadius: dp(10) },
        ]}
      >
        <Text style={[styles.label, { fontSize: sp(14) }]}>昵称</Text>
        <CustomTextField
          controller={nickname}
          hintText="输入昵称"
          accessibilityLabel="昵称"
          hintStyle={{ color: Colors.greyA8, fontSize: sp(14) }}
          style={[styles.field, { fontSize: sp(14), marginLeft: dp(16) }]}
          textAlign="right"
          maxLength={11}
          enabled={!pending}
        />
      </View>
      <View style={styles.fill} />
      {pending ? null : (
        <CustomImage
          url="an_bc"
          width={DESIGN_WIDTH - 40}
          height={(DESIGN_WIDTH - 40) / SAVE_ASPECT}
          fit="fill"
          style={styles.center}
          onTap={() => void save()}
          accessibilityLabel="保存"
        />
      )}
    </BasePageFrame>
  );
}

/**
 * Only values that do not depend on the screen live here; the scaled sizes are computed during
 * render with dp() and sp().
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  avatar: { alignSelf: 'center' },
  badge: { position: 'absolute', right: 0, bottom: 0 },
  row: { backgroundColor: Colors.white, flexDirection: 'row', alignItems: 'center' },
  label: { color: Colors.black, fontWeight: 'bold' },
  field: { flex: 1, color: Colors.black },
  center: { alignSelf: 'center' },
});
