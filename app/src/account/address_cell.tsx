/*
 * Draws one row of the address list and holds no state of its own. The parent decides through the
 * two mode flags what the row shows, and learns of presses through the two callbacks. A press on
 * the row means whatever the parent makes of it, such as ticking, editing or choosing.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AddressBean } from '../records/address_bean';
import { BaseWidget } from '../ui/base_widget';
import { CustomImage } from '../ui/custom_image';
import { ICON_TARGET, slopTo } from '../ui/hit_area';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';

export interface AddressCellProps {
  address: AddressBean;
  /**
   * Also serves for ticking: the checkbox image is given no handler of its own.
   */
  onTap: () => void;
  /**
   * Can fire only while showEdit is true, since the icon that calls it is not rendered otherwise.
   */
  onEdit: () => void;
  /** The edit icon shows in choose mode only. */
  showEdit: boolean;
  /**
   * Swaps the leading icon for a checkbox. It is independent of showEdit, so a row can show the
   * checkbox and the edit icon together.
   */
  manageMode: boolean;
}

/** One delivery address: icon or tick, name line with the default badge, address line. */
export function AddressCell({ address, onTap, onEdit, showEdit, manageMode }: AddressCellProps) {
  // A tick counts only in manage mode: an address with isTicked true and manageMode false gives
  // false here.
  const ticked = manageMode && address.isTicked;
  return (
    <BaseWidget
      onTap={onTap}
      backgroundColor={Colors.white}
      radius={10}
      padding={14}
      marginTop={5}
      marginBottom={5}
      accessibilityLabel={`${AddressBean.nameLine(address)} ${AddressBean.addressLine(address)}`}
      child={
        <View style={styles.row}>
          {manageMode ? (
            <CustomImage
              url={ticked ? 'icon_gx' : 'icon_gx1'}
              width={20}
              height={20}
              checkbox
              checked={ticked}
              accessibilityLabel="选择地址"
            />
          ) : (
            <CustomImage url="icon_dz" width={20} height={20} />
          )}
          <View style={[styles.column, { marginLeft: dp(10), marginRight: dp(10) }]}>
            <View style={styles.nameRow}>
              <Text style={[styles.name, { fontSize: sp(16) }]}>
                {AddressBean.nameLine(address)}
              </Text>
              {address.isDefault === 1 ? (
                <CustomImage
                  url="bq_mr"
                  width={28}
                  height={10}
                  marginLeft={6}
                  accessibilityLabel="默认"
                />
              ) : null}
            </View>
            <Text style={[styles.line, { fontSize: sp(14), marginTop: dp(8) }]}>
              {AddressBean.addressLine(address)}
            </Text>
          </View>
          {showEdit ? (
            <CustomImage
              url="abianjiziliao"
              width={18}
              height={18}
              onTap={onEdit}
              accessibilityLabel="编辑"
              hitSlop={slopTo(ICON_TARGET, 18)}
            />
          ) : null}
        </View>
      }
    />
  );
}

/**
 * The flexible column takes the width left between the icons, so a long address wraps instead of
 * pushing the edit icon out of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: TextStyles.bold,
  line: TextStyles.secondary,
});
