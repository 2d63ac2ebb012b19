import { StyleSheet, Text, View } from 'react-native';

import { serviceTags } from '../../records/order_state';
import { Colors } from '../../ui/theme/colors';
import { dp, sp } from '../../ui/theme/app_size';

/** "7天无理由退换" and "极速退款" as small orange tags, side by side. */
export function ServiceTags({
  item,
  marginTop = 8,
}: {
  item: { sevenDaysReturn: number; fastBack: number };
  marginTop?: number;
}) {
  const tags = serviceTags(item);
  if (tags.length === 0) return null;
  return (
    <View style={[styles.row, { marginTop: dp(marginTop) }]}>
      {tags.map((tag) => (
        <View
          key={tag}
          style={[
            styles.tag,
            { paddingHorizontal: dp(4), marginRight: dp(6), borderRadius: dp(2) },
          ]}
        >
          <Text style={[styles.text, { fontSize: sp(11) }]}>{tag}</Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  // A thin border: 1 wide in the tag's orange at 20 %, as the cart and the order confirmation
  // draw their tags.
  tag: { borderWidth: 1, borderColor: Colors.orange20 },
  text: { color: Colors.orange },
});
