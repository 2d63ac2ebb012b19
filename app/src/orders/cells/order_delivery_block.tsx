import { StyleSheet, Text, View } from 'react-native';

import { CustomImage } from '../../ui/custom_image';
import { Colors } from '../../ui/theme/colors';
import { dp, sp } from '../../ui/theme/app_size';

/** Where a line item goes: receiver, mobile in full, and the address. */
export function OrderDeliveryBlock({
  item,
}: {
  item: { receiver: string; mobile: string; address: string };
}) {
  return (
    <View style={styles.row}>
      <CustomImage url="icon_dz" width={20} height={20} fit="contain" />
      <View style={[styles.fill, { marginLeft: dp(10) }]}>
        <Text
          style={[styles.name, { fontSize: sp(16) }]}
        >{`${item.receiver}  ${item.mobile}`}</Text>
        <Text style={[styles.address, { fontSize: sp(14), marginTop: dp(4) }]}>{item.address}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  name: { color: Colors.black, fontWeight: 'bold' },
  address: { color: Colors.black50 },
});
