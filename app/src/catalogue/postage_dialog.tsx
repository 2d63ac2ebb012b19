/*
 * Turns a string of regional surcharges into a bottom sheet with one row per entry. The string
 * goes through readPictureList to become entries, then each entry through postageRow to become an
 * area and an optional amount, laid out at the two ends of the row. Nothing is kept in state, so
 * the rows are derived again on each render.
 */
import { StyleSheet, Text, View } from 'react-native';

import { readPictureList } from '../records/product_specs_bean';
import { Colors } from '../ui/theme/colors';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';

import { InfoSheet } from '../ui/info_sheet';

/** One postage row: the area and the amount as written; an entry without "+" has no amount. */
export function postageRow(entry: string): { area: string; amount: string | null } {
  // "新疆+20" splits into two pieces and gives 新疆 and "¥20"; pieces after a second "+" would be
  // ignored.
  const pieces = entry.split('+');
  return { area: pieces[0], amount: pieces.length > 1 ? `¥${pieces[1]}` : null };
}

export interface PostageDialogProps {
  close: () => void;
  /** The SKU's regional surcharges, entries joined by ";". */
  freightArea: string;
}

/** The bottom sheet that lists a SKU's regional postage surcharges. */
export function PostageDialog({ close, freightArea }: PostageDialogProps) {
  // The reader for picture lists does the splitting, so changing how it separates entries or drops
  // blank ones changes these rows too.
  const _list = readPictureList(freightArea);
  return (
    <InfoSheet title="邮费说明" close={close} testID="postage-dialog">
      {_list.map((entry, i) => {
        // The index is part of the row's key, so two identical entries still get different keys.
        const row = postageRow(entry);
        return (
          <View
            key={`${i}:${entry}`}
            style={[
              styles.row,
              {
                borderRadius: dp(5),
                paddingHorizontal: dp(10),
                height: dp(40),
                marginVertical: dp(5),
              },
            ]}
          >
            <Text style={[styles.area, { fontSize: sp(14) }]}>{row.area}</Text>
            {row.amount !== null ? (
              <Text style={[styles.amount, { fontSize: sp(14) }]}>{row.amount}</Text>
            ) : null}
          </View>
        );
      })}
    </InfoSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.page,
  },
  area: { ...TextStyles.body, flexShrink: 1 },
  amount: TextStyles.bold,
});
