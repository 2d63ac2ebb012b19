/*
 * Shows the shopper's saved addresses and lets them be edited, deleted in bulk or handed back to a
 * page that asked for one. Loading goes through _getAddressListPage, which fills the list, notes
 * whether a reply came and sets the shared current address; the editor and the deletion run it
 * again after a change. What a row tap does depends on two switches: choose mode, fixed by the
 * page's resultId, is tested before manage mode, which the top bar turns on. Ticks are kept in the
 * list items themselves, so a reload replaces them.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { gotNoReply } from '../network/request_model';
import { BasePageFrame, type BasePage, useBasePage } from '../shell/base_page_state';
import type { AddressBean } from '../records/address_bean';
import { CustomImage } from '../ui/custom_image';
import { CustomText } from '../ui/custom_text';
import { CustomTopBar } from '../ui/custom_top_bar';
import { TEXT_BUTTON_SLOP } from '../ui/hit_area';
import { ExitDialog } from '../ui/exit_dialog';
import { NetworkErrorView } from '../ui/network_error_view';
import { deliverResult } from '../routes/page_results';
import { usePageParams } from '../routes/use_page_params';
import { AccountApi } from './account_api';
import { SharedApi } from '../records/api/shared_api';
import { Colors } from '../ui/theme/colors';
import { dp, sp } from '../ui/theme/app_size';
import { processValues } from '../state/process_values';
import { ToastUtils } from '../state/toast_utils';
import { AddressCell } from './address_cell';

/** The bottom buttons span the screen less the side margins of 20. */
const BUTTON_WIDTH = 414 - 2 * 20;
/** One page of addresses, never paged further: a longer answer is cut to it. */
const PAGE_SIZE = 20;

/** The shopper's delivery addresses: managed from the account, or chosen for an order. */
export function DeliveryAddressPage() {
  const params = usePageParams<'DeliveryAddressPage'>();
  const resultId = params?.resultId;
  // A page waiting for an address passes a resultId; without one, a row tap edits or ticks.
  const chooseMode = resultId !== undefined;
  const [list, setList] = useState<AddressBean[]>([]);
  const [manageMode, setManageMode] = useState(false);
  // The list got no reply: an empty list then says the network is down, not "收货地址为空".
  const [failed, setFailed] = useState(false);

  const _getAddressListPage = useCallback(async (p: BasePage) => {
    const r = await p.request(SharedApi.addressList, { currentPage: 1, pageSize: PAGE_SIZE });
    // Set before the early return, so a lost call is recorded and the next reply clears the flag
    // again.
    setFailed(gotNoReply(r));
    // A failed reload keeps the rows already loaded, and NetworkErrorView appears only when there
    // are none.
    if (!r.ok) return;
    const decoded = r.data;
    // The first address of the reply becomes the current one on each successful load, and an empty
    // reply sets it to null.
    processValues.currentAddress = decoded[0] ?? null;
    setList(decoded.slice(0, PAGE_SIZE));
  }, []);

  // The callback names page before the const is assigned, which works only because it runs later
  // than this statement.
  const page = useBasePage(() => void _getAddressListPage(page));

  // Left by its back arrow in choose mode: the opener's wait settles with no address.
  useEffect(() => () => deliverResult(resultId, undefined), [resultId]);

  // null opens an empty editor. The editor answers true after a successful save, update or
  // deletion and undefined when left otherwise, so the list reloads only after a change.
  const _pushAddress = async (address: AddressBean | null) => {
    const changed = await page.pushPageForResult<boolean, 'EditAddressPage'>('EditAddressPage', {
      address,
    });
    if (changed) await _getAddressListPage(page);
  };

  const _removeAddressById = async (idList: number[]) => {
    // A refusal has shown its message and still ends the deletion: the reload then shows what
    // the back end holds. A call that could not be made leaves the page as it was.
    const r = await page.request(AccountApi.addressRemove, { idList });
    // r.error tells the two failures apart: with it, manage mode and the ticks stay, so the
    // deletion can be tried again.
    if (!r.ok && r.error) return;
    setManageMode(false);
    await _getAddressListPage(page);
  };

  const onRow = (address: AddressBean) => {
    if (chooseMode) {
      page.closePage();
      // The unmount effect also delivers undefined under this id, so the address is delivered in
      // the tap itself and not left to a later step.
      deliverResult(resultId, address);
    } else if (manageMode) {
      // Only the tapped row is copied with its tick flipped; the others keep their objects.
      setList((l) => l.map((a) => (a.id === address.id ? { ...a, isTicked: !a.isTicked } : a)));
    } else {
      void _pushAddress(address);
    }
  };

  const leaveManage = () => {
    setManageMode(false);
    // Without this the old ticks would come back the next time manage mode is entered.
    setList((l) => l.map((a) => ({ ...a, isTicked: false })));
  };

  const deleteTicked = () => {
    const ids = list.filter((a) => a.isTicked).map((a) => a.id);
    // Stops before the dialog, so the removal is not asked for with an empty idList.
    if (ids.length === 0) {
      ToastUtils.showCenter('请选择地址');
      return;
    }
    // The dialog holds the ids ticked at the time of the tap. Cancelling keeps the ticks and
    // manage mode; only confirming starts the call.
    void page.showCustomDialog((close) => (
      <ExitDialog
        close={close}
        message="确定删除此收货地址?"
        onCancel={() => undefined}
        onConfirm={() => void _removeAddressById(ids)}
      />
    ));
  };

  // The frame is told not to keep the bottom inset, so the button row adds it to its own padding.
  const insets = useSafeAreaInsets();

  return (
    <BasePageFrame keepBottomInset={false}>
      <CustomTopBar
        title="收货地址"
        showRightView={list.length > 0 && !manageMode}
        rightView={
          <CustomText
            text="管理"
            style={{ color: Colors.black, fontSize: sp(14) }}
            onTap={() => setManageMode(true)}
            accessibilityLabel="管理"
            hitSlop={TEXT_BUTTON_SLOP}
          />
        }
      />
      <FlatList
        style={[styles.fill, { marginHorizontal: dp(20), marginTop: dp(5) }]}
        data={list}
        keyExtractor={(a) => String(a.id)}
        renderItem={({ item }) => (
          <AddressCell
            address={item}
            manageMode={manageMode}
            showEdit={chooseMode}
            onTap={() => onRow(item)}
            onEdit={() => void _pushAddress(item)}
          />
        )}
        ListEmptyComponent={
          failed ? <NetworkErrorView onRetry={() => _getAddressListPage(page)} /> : _getEmptyView
        }
      />
      <View
        style={{
          marginHorizontal: dp(20),
          paddingBottom: insets.bottom + dp(8),
          paddingTop: dp(8),
        }}
      >
        {manageMode ? (
          <View style={styles.buttons}>
            <CustomImage
              url="an_tcgl"
              height={40}
              width={170}
              onTap={leaveManage}
              accessibilityLabel="退出管理"
            />
            <CustomImage
              url="an_scdz"
              height={40}
              width={170}
              onTap={deleteTicked}
              accessibilityLabel="删除地址"
            />
          </View>
        ) : (
          <CustomImage
            url="an_tjshdz"
            width={BUTTON_WIDTH}
            height={44}
            onTap={() => void _pushAddress(null)}
            accessibilityLabel="添加收货地址"
          />
        )}
      </View>
    </BasePageFrame>
  );
}

/**
 * Passed to the FlatList as a component and not called here. It also shows before the first reply,
 * when the list is empty and nothing has failed.
 */
function _getEmptyView() {
  return (
    <View style={[styles.empty, { paddingTop: dp(80) }]}>
      <CustomImage url="qs_gwc" width={200} height={150} />
      <Text style={[styles.emptyText, { marginTop: dp(30), fontSize: sp(14) }]}>收货地址为空</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between' },
  empty: { alignItems: 'center' },
  emptyText: { fontWeight: 'bold', color: Colors.black30 },
});
