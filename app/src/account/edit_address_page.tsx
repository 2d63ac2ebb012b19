/*
 * Shows one form for a new address or a saved one, told apart by whether the address parameter is
 * null. The text fields live in their own controllers, the region is one state object that the
 * picker replaces whole, and the region table sits in a ref filled after the page opens. Saving
 * runs the checks, gathers the fields and sends them to the save or the update call; deleting asks
 * in a dialog first. A success in any of these calls ends in _goBack, which closes the page and
 * reports a change to the opener.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BasePageFrame, useBasePage } from '../shell/base_page_state';
import type { AddressBean } from '../records/address_bean';
import type { CityBean } from './city_bean';
import { CityPickerDialog } from './city_picker_dialog';
import { BaseWidget } from '../ui/base_widget';
import { CustomImage } from '../ui/custom_image';
import { CustomText } from '../ui/custom_text';
import { CustomTextField } from '../ui/custom_text_field';
import { CustomTopBar } from '../ui/custom_top_bar';
import { TEXT_BUTTON_SLOP } from '../ui/hit_area';
import { ExitDialog } from '../ui/exit_dialog';
import { useTextController } from '../ui/text_controller';
import { deliverResult } from '../routes/page_results';
import { usePageParams } from '../routes/use_page_params';
import { AccountApi } from './account_api';
import type { ParamsOfEndpoint } from '../network/endpoints';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';
import { isMobilePhoneNumber } from '../ui/check_utils';
import { loadRegionTable, loadedRegionTable, type RegionTable } from './region_table';
import { debugPrint } from '../state/log_utils';
import { ToastUtils } from '../state/toast_utils';

/**
 * Ids and names are kept side by side because both are sent. A null street goes with streetId 0,
 * and zeros with empty names mean that no region has been picked.
 */
interface Region {
  provinceId: number;
  cityId: number;
  countyId: number;
  streetId: number;
  province: string;
  city: string;
  county: string;
  street: string | null;
}

/**
 * Starts the form's region from the address, or from the unpicked state for a new one. The
 * street's id counts only with a street: street null with streetId 99 becomes 0.
 */
function regionOf(a: AddressBean | null): Region {
  if (!a)
    return {
      provinceId: 0,
      cityId: 0,
      countyId: 0,
      streetId: 0,
      province: '',
      city: '',
      county: '',
      street: null,
    };
  return {
    provinceId: a.provinceId,
    cityId: a.cityId,
    countyId: a.countyId,
    streetId: a.street !== null ? a.streetId : 0,
    province: a.province,
    city: a.city,
    county: a.county,
    street: a.street,
  };
}

/**
 * The names are joined without separators, and a null street adds nothing. An empty result is what
 * the check and the hint take as no region picked.
 */
const regionText = (r: Region) => r.province + r.city + r.county + (r.street ?? '');

/** Design width of the region text: the card's margins and padding, the label and the arrow. */
const REGION_TEXT_WIDTH = 414 - 2 * 20 - 2 * 16 - 70 - 8 - 6;

/**
 * The region text keeps to two lines by shrinking from 14 down to 12. Not every platform fits
 * text by itself, so the width is estimated: a CJK character is one em, others about 0.6 em.
 */
function regionFontSize(text: string): number {
  let ems = 0;
  // for...of walks code points, so a rare character stored as a surrogate pair counts once.
  // Characters up to U+00FF take the narrow width.
  for (const ch of text) ems += /[\u0000-\u00ff]/.test(ch) ? 0.6 : 1;
  // No region is picked yet, so the hint is drawn at full size.
  if (ems === 0) return 14;
  // The width comes to 258, so two lines hold 516. With 38 CJK characters that gives 516 / 38,
  // about 13.6; 30 would give 17.2 and are held at 14.
  return Math.max(12, Math.min(14, (2 * REGION_TEXT_WIDTH) / ems));
}

/** Adds a delivery address, or edits or deletes one. */
export function EditAddressPage() {
  const { address, resultId } = usePageParams<'EditAddressPage'>();
  const isEdit = address !== null;
  const receiver = useTextController(address?.receiver ?? '');
  const mobile = useTextController(address?.mobile ?? '');
  const detail = useTextController(address?.detailAddress ?? '');
  // Only 1 turns the switch on; a new address starts with it off.
  const [isDefault, setDefault] = useState(address?.isDefault === 1);
  // The initializer runs on the first render only, so later renders do not overwrite a picked
  // region.
  const [region, setRegion] = useState<Region>(() => regionOf(address));
  // A ref and not state, because nothing on the page is drawn from the table and its arrival needs
  // no render.
  const table = useRef<RegionTable | null>(loadedRegionTable());

  // Runs when the page opens and again on a tap that finds no table. A failure is only logged and
  // leaves the ref as it was, so the next tap tries again.
  const _loadJsonData = () => {
    loadRegionTable()
      .then((t) => (table.current = t))
      .catch((e: unknown) => debugPrint(`error-----${String(e)}`));
  };

  const page = useBasePage(_loadJsonData);

  // Leaving without a change (the back arrow) still settles the opener's wait, with nothing.
  useEffect(() => () => deliverResult(resultId, undefined), [resultId]);

  // true is what makes the address list reload. It is delivered together with the closing, since
  // the unmount effect on its own would give the opener undefined.
  const _goBack = () => {
    page.closePage();
    deliverResult(resultId, true);
  };

  const _cityPickerDialog = () => {
    const t = table.current;
    if (!t) {
      // Shows nothing yet; a later tap opens the picker once the table is there.
      _loadJsonData();
      return;
    }
    // The picker changes the form only through onConfirm, so closing it otherwise keeps the old
    // region. All eight fields are replaced at once: going from 南头街道 to a county without streets
    // sets streetId to 0 and street to null, with no trace of the old choice. Ids are cut to whole
    // numbers.
    void page.showBottomDialog((close) => (
      <CityPickerDialog
        close={close}
        table={t}
        onConfirm={(p: CityBean, c: CityBean, county: CityBean, street: CityBean | null) =>
          setRegion({
            provinceId: Math.trunc(p.i),
            cityId: Math.trunc(c.i),
            countyId: Math.trunc(county.i),
            streetId: street ? Math.trunc(street.i) : 0,
            province: p.n,
            city: c.n,
            county: county.n,
            street: street ? street.n : null,
          })
        }
      />
    ));
  };

  /** The first failing check's toast, in the order the form reads; fields are taken as typed. */
  const check = (): string | null => {
    if (receiver.text === '') return '请填写收货人姓名';
    if (mobile.text === '') return '请填写收货人手机号';
    // Comes after the empty test, so a missing number gets its own message and not the one for a
    // wrong number.
    if (!isMobilePhoneNumber(mobile.text)) return '请输入正确的手机号';
    // Looks at the joined names, not the ids, so it agrees with what the shopper sees in the row.
    if (regionText(region) === '') return '请填写所在地区';
    if (detail.text === '') return '请填写详细地址';
    return null;
  };

  const _saveData = () => {
    const refusal = check();
    // null means that every check passed; any other value is the toast to show, and nothing is
    // sent.
    if (refusal) {
      ToastUtils.showCenter(refusal);
      return;
    }
    // The type is taken from the endpoint, so the compiler compares the form's fields with what
    // the call expects. The switch goes back to 1 or 0 here.
    const fields: ParamsOfEndpoint<typeof AccountApi.addressSave> = {
      isDefault: isDefault ? 1 : 0,
      provinceId: region.provinceId,
      cityId: region.cityId,
      countyId: region.countyId,
      streetId: region.streetId,
      province: region.province,
      city: region.city,
      county: region.county,
      street: region.street,
      receiver: receiver.text,
      detailAddress: detail.text,
      mobile: mobile.text,
    };
    // An update sends the same fields plus the id of the address being edited.
    if (address) void _updateAddress({ ...fields, id: address.id });
    else void _saveAddress(fields);
  };

  // A refused or failed call keeps the editor open with what the shopper typed (the refusal's
  // message has been shown); only a success closes it and reports the change.
  const _saveAddress = async (fields: ParamsOfEndpoint<typeof AccountApi.addressSave>) => {
    const r = await page.request(AccountApi.addressSave, fields);
    if (r.ok) _goBack();
  };

  const _updateAddress = async (fields: ParamsOfEndpoint<typeof AccountApi.addressUpdate>) => {
    const r = await page.request(AccountApi.addressUpdate, fields);
    if (r.ok) _goBack();
  };

  const _removeAddressById = () => {
    // The top bar offers deletion only for a saved address; this test also lets the compiler treat
    // address as present inside the dialog's callbacks.
    if (!address) return;
    void page.showCustomDialog((close) => (
      <ExitDialog
        close={close}
        message="确定删除此收货地址?"
        onCancel={() => undefined}
        onConfirm={async () => {
          // The call takes a list of ids, here with one entry. If it fails, the editor stays open
          // and the list is not told to reload.
          const r = await page.request(AccountApi.addressRemove, { idList: [address.id] });
          if (r.ok) _goBack();
        }}
      />
    ));
  };

  const insets = useSafeAreaInsets();
  // The width of 70 is also subtracted in REGION_TEXT_WIDTH, so the two must change together.
  const label = (text: string) => (
    <View style={{ width: dp(70), height: dp(50), justifyContent: 'center' }}>
      <Text style={[styles.label, { fontSize: sp(14) }]}>{text}</Text>
    </View>
  );
  // Spread into the three text fields, so they share one look.
  const field = {
    style: [styles.input, { fontSize: sp(14) }],
    hintStyle: { color: Colors.black50 },
  };
  // Worked out once, so the font size, the hint style and the shown text all follow the same
  // value.
  const text = regionText(region);

  // The card's margin 20 and padding 16, the arrow's width 8 and the gap of 6 before it are the
  // numbers behind REGION_TEXT_WIDTH; changing one here without the constant would throw off the
  // two-line estimate. The bottom inset is left out of the frame and added under the save button.
  return (
    <BasePageFrame keepBottomInset={false}>
      <CustomTopBar
        title="添加收货地址"
        showRightView={isEdit}
        rightView={
          <CustomText
            text="删除"
            style={{ color: Colors.red, fontSize: sp(14) }}
            onTap={_removeAddressById}
            accessibilityLabel="删除"
            hitSlop={TEXT_BUTTON_SLOP}
          />
        }
      />
      <BaseWidget
        backgroundColor={Colors.white}
        radius={10}
        margin={20}
        paddingLeft={16}
        paddingRight={16}
        child={
          <View>
            <View style={styles.row}>
              {label('收货人')}
              <CustomTextField
                controller={receiver}
                hintText="请填写收货人姓名"
                maxLength={10}
                accessibilityLabel="收货人"
                {...field}
              />
            </View>
            <View style={styles.row}>
              {label('手机号码')}
              <CustomTextField
                controller={mobile}
                hintText="请填写收货人手机号"
                keyboardType="number-pad"
                maxLength={11}
                accessibilityLabel="手机号码"
                {...field}
              />
            </View>
            <View style={styles.row}>
              {label('所在地区')}
              <BaseWidget
                onTap={_cityPickerDialog}
                style={styles.grow}
                accessibilityLabel="所在地区"
                child={
                  <View style={styles.regionRow}>
                    <Text
                      style={[
                        styles.region,
                        { fontSize: sp(regionFontSize(text)), marginRight: dp(6) },
                        text === '' && styles.hint,
                      ]}
                      numberOfLines={2}
                    >
                      {text === '' ? '省市区县、乡镇等' : text}
                    </Text>
                    <CustomImage url="icon_jt2" width={8} height={12} />
                  </View>
                }
              />
            </View>
            <View style={styles.row}>
              {label('详细地址')}
              <CustomTextField
                controller={detail}
                hintText="街道、楼牌号等"
                maxLength={30}
                accessibilityLabel="详细地址"
                {...field}
              />
            </View>
          </View>
        }
      />
      <BaseWidget
        backgroundColor={Colors.white}
        radius={10}
        marginLeft={20}
        marginRight={20}
        padding={16}
        child={
          <View style={styles.switchRow}>
            <Text style={[styles.label, { fontSize: sp(14) }]}>设置默认地址</Text>
            <CustomImage
              url={isDefault ? 'an_kg1' : 'an_kg'}
              width={42}
              height={26}
              onTap={() => setDefault((d) => !d)}
              checkbox
              checked={isDefault}
              accessibilityLabel="设置默认地址"
            />
          </View>
        }
      />
      <View style={styles.grow} />
      <View style={{ marginHorizontal: dp(20), paddingBottom: insets.bottom + dp(8) }}>
        <CustomImage
          url="an_bc"
          width={414 - 2 * 20}
          height={48}
          onTap={_saveData}
          accessibilityLabel="保存"
        />
      </View>
    </BasePageFrame>
  );
}

/**
 * input and region take flex 1 to fill the row beside the fixed label. hint is listed after region
 * where it is used, so its values win over the bold ones they share.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  label: TextStyles.bold,
  input: { ...TextStyles.bold, flex: 1 },
  grow: { flex: 1 },
  regionRow: { flexDirection: 'row', alignItems: 'center' },
  region: { ...TextStyles.bold, flex: 1 },
  hint: TextStyles.secondary,
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
