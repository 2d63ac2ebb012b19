/*
 * Shows the signed-in shopper's stored profile, shortcuts to the account's pages, and the two ways
 * out: sign-out and account deletion. Name, id and avatar come from local preferences, so the one
 * back-end request made here is the deletion. Both ways out go through the same confirmation
 * dialog and end in one function, which clears the user data and resets navigation to the login
 * page. Other taps push a page through the base-page object, except customer service, which has a
 * helper of its own.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import { CustomCachedImage } from '../ui/custom_cached_image';
import { CustomImage } from '../ui/custom_image';
import { ExitDialog } from '../ui/exit_dialog';
import { IMAGE_ASSETS, type ImageName } from '../ui/image_assets';
import { replaceAll } from '../routes/navigation_ref';
import { AccountApi } from './account_api';
import { Colors } from '../ui/theme/colors';
import { AppSize, DESIGN_WIDTH, dp, sp } from '../ui/theme/app_size';
import { SharedPreferencesUtils } from '../state/shared_preferences_utils';
import { UserInfoUtils } from '../state/user_info_utils';
import { agreementPage } from '../shell/agreement_view';
import { openCustomerService } from '../ui/customer_service_button';

// Width over height of the packaged pictures.
const BACKGROUND_ASPECT = 1242 / 720;
/**
 * Multiplies a height to give a width: the edit button, 30 high, becomes 30 * 240 / 90 = 80 wide.
 */
const EDIT_ASPECT = 240 / 90;
/**
 * Divides a width to give a height, the other way round from EDIT_ASPECT.
 */
const SIGN_OUT_ASPECT = 1002 / 132;
/**
 * Side padding of the scrolled content. The sign-out picture's width is computed from DESIGN_WIDTH
 * - 80 and does not follow a change made here.
 */
const SIDE = 20;

/**
 * An item of either the shortcut row or the lower card. Its text is also the React key and the
 * accessibility label, so texts must differ within a list.
 */
interface Entry {
  text: string;
  icon: ImageName;
  onTap: () => void;
}

/** The fourth tab: who is signed in, the account's pages, sign-out and account deletion. */
export function MyPage() {
  // Empty until the callback given to useBasePage has run; a render before that shows a blank name
  // and a bare "ID:".
  const [nickname, setNickname] = useState('');
  const [userId, setUserId] = useState('');
  const prefs = () => SharedPreferencesUtils.getInstance();

  // Read once: a changed profile shows with the next main page, after a new sign-in.
  const page = useBasePage(() => {
    setNickname(prefs().getString('nickname'));
    setUserId(String(prefs().getInt('id')));
  });
  // Read during render, unlike the name and id held in state, so a re-render picks up the avatar
  // stored at that moment.
  const avatar = prefs().getString('avatar');

  /** Clears the session and leaves only the login page, as a forced sign-out does. */
  const _pushLogin = () => {
    // Called before the navigation, so that clearing has begun by the time the login page takes
    // over.
    UserInfoUtils.clear();
    replaceAll('LoginPage', { showGuestEntry: true });
  };

  // Started from the dialog's confirmation. The caller drops the promise, so the outcome has to be
  // handled in here.
  const _accountDelete = async () => {
    // Only an account the back end has deleted signs out: after a refusal (its message shown)
    // or a failed call the account is still there, and so is the shopper.
    const r = await page.request(AccountApi.accountDelete, {});
    if (r.ok) _pushLogin();
  };

  // The dialog's result is discarded and callers get nothing back, so whatever should follow a
  // confirmation must be in onConfirm.
  const confirm = (message: string, onConfirm: () => void) =>
    void page.showCustomDialog((close) => (
      <ExitDialog close={close} message={message} onConfirm={onConfirm} />
    ));

  const entries: Entry[] = [
    { text: '地址管理', icon: 'icon_dzgl', onTap: () => page.pushPage('DeliveryAddressPage') },
    { text: '联系客服', icon: 'icon_lxkf', onTap: () => void openCustomerService() },
    { text: '我的收藏', icon: 'icon_wdsc', onTap: () => page.pushPage('MyCollectionPage') },
    { text: '我的评价', icon: 'icon_wdpj', onTap: () => page.pushPage('MyAssessmentPage') },
  ];
  // Account deletion is the one row that asks first; the others push a page at once.
  const rows: Entry[] = [
    {
      text: '用户协议',
      icon: 'icon_yhxy',
      onTap: () => page.pushPage('WebViewPage', agreementPage('register')),
    },
    {
      text: '隐私政策',
      icon: 'icon_yszc',
      onTap: () => page.pushPage('WebViewPage', agreementPage('privacy')),
    },
    { text: '用户反馈', icon: 'icon_appbah', onTap: () => page.pushPage('FeedBackPage') },
    { text: '关于我们', icon: 'icon_dqbb', onTap: () => page.pushPage('AboutUsPage') },
    {
      text: '账号注销',
      icon: 'icon_zhzx',
      onTap: () =>
        confirm('注销账号将清除您账号的所有数据,确定注销当前账号?', () => void _accountDelete()),
    },
  ];

  // Read on each render, so the background keeps its proportions at the current width: 414 wide
  // gives 414 * 720 / 1242 = 240 high.
  const width = AppSize.getWidth();
  // The background is absolutely positioned and comes before the scroll view, so the content is
  // drawn over it and the picture stays still while scrolling. The content's top padding keeps the
  // header clear of the top bar at the start.
  return (
    <BasePageFrame keepBottomInset={false}>
      <Image
        source={IMAGE_ASSETS.bj2}
        style={[styles.background, { width, height: width / BACKGROUND_ASPECT }]}
        resizeMode="cover"
        accessible={false}
      />
      <ScrollView
        style={styles.fill}
        contentContainerStyle={{
          paddingHorizontal: dp(SIDE),
          paddingTop: AppSize.getTopBarHeight(),
          paddingBottom: dp(30),
        }}
        showsVerticalScrollIndicator={false}
      >
        <View style={styles.header}>
          {CustomCachedImage.getImage(avatar, { width: 70, height: 70, radius: 35, alt: '头像' })}
          <View style={[styles.fill, { marginLeft: dp(12) }]}>
            <Text numberOfLines={1} style={[styles.nickname, { fontSize: sp(16) }]}>
              {nickname}
            </Text>
            <Text
              style={[styles.id, { fontSize: sp(14), marginTop: dp(8) }]}
            >{`ID:${userId}`}</Text>
          </View>
          <CustomImage
            url="an_bjzl"
            height={30}
            width={30 * EDIT_ASPECT}
            onTap={() => page.pushPage('EditDataPage')}
            accessibilityLabel="编辑资料"
          />
        </View>

        <View
          style={[
            styles.card,
            styles.entries,
            { marginTop: dp(16), borderRadius: dp(10), paddingVertical: dp(16) },
          ]}
        >
          {entries.map((e) => (
            <Pressable
              key={e.text}
              accessibilityRole="button"
              accessibilityLabel={e.text}
              onPress={e.onTap}
              style={styles.entry}
            >
              <Image
                source={IMAGE_ASSETS[e.icon]}
                style={{ width: dp(28), height: dp(28) }}
                accessible={false}
              />
              <Text style={[styles.entryText, { fontSize: sp(13), marginTop: dp(8) }]}>
                {e.text}
              </Text>
            </Pressable>
          ))}
        </View>

        <View
          style={[
            styles.card,
            { marginTop: dp(16), borderRadius: dp(10), paddingHorizontal: dp(16) },
          ]}
        >
          {rows.map((r) => _getCell(r))}
        </View>

        <View style={{ height: dp(50) }} />
        <CustomImage
          url="an_tcdl"
          width={DESIGN_WIDTH - 80}
          height={(DESIGN_WIDTH - 80) / SIGN_OUT_ASPECT}
          fit="fill"
          style={styles.center}
          onTap={() => confirm('确定退出账号登录?', _pushLogin)}
          accessibilityLabel="退出登录"
        />
      </ScrollView>
    </BasePageFrame>
  );
}

/** One row of the lower card: icon, text and the arrow, all tappable. */
function _getCell({ text, icon, onTap }: Entry) {
  // This is called as a plain function from rows.map, not mounted as a component, so the key is
  // set here, and a hook added here would count as one of MyPage's.
  return (
    <Pressable
      key={text}
      accessibilityRole="button"
      accessibilityLabel={text}
      onPress={onTap}
      style={[styles.row, { height: dp(50) }]}
    >
      <Image
        source={IMAGE_ASSETS[icon]}
        style={{ width: dp(18), height: dp(18) }}
        accessible={false}
      />
      <Text style={[styles.rowText, { fontSize: sp(14), marginLeft: dp(8) }]}>{text}</Text>
      <Image
        source={IMAGE_ASSETS.icon_jt2}
        style={{ width: dp(8), height: dp(12) }}
        resizeMode="contain"
        accessible={false}
      />
    </Pressable>
  );
}

/**
 * Holds values that do not depend on the screen size. Sizes from dp() and sp() are added during
 * render, because this object is built once when the module loads.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  background: { position: 'absolute', top: 0, left: 0 },
  header: { flexDirection: 'row', alignItems: 'center' },
  nickname: { color: Colors.white, fontWeight: 'bold' },
  id: { color: Colors.white, fontWeight: 'bold' },
  card: { backgroundColor: Colors.white },
  entries: { flexDirection: 'row', justifyContent: 'space-evenly' },
  entry: { alignItems: 'center', flex: 1 },
  entryText: { color: Colors.black, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center' },
  rowText: { flex: 1, color: Colors.black, fontWeight: 'bold' },
  center: { alignSelf: 'center' },
});
