/*
 * Lays out one line of an application form, with the label at its natural width and the value
 * filling the rest.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HighlightText } from '../ui/highlight_text';
import { TextStyles } from '../ui/theme/text_styles';
import { dp, sp } from '../ui/theme/app_size';

/** A row of an application form: the label with its red "*", and the value at the right. */
export function AfterSalesFormRow({
  label,
  children,
  first = false,
}: {
  label: string;
  children: ReactNode;
  /**
   * Drops the gap of 18 above the row, so the first one sits flush with the card's padding.
   */
  first?: boolean;
}) {
  return (
    <View style={[styles.row, { marginTop: first ? 0 : dp(18) }]}>
      <HighlightText
        text={label}
        style={[TextStyles.bold, { fontSize: sp(14) }]}
        highlightStyle={[TextStyles.price, { fontSize: sp(14) }]}
      />
      <View style={[styles.value, { marginLeft: dp(10) }]}>{children}</View>
    </View>
  );
}

/**
 * The value takes all remaining width and aligns its children to the end, which keeps them at the
 * right edge whatever the label's length.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  value: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end', alignItems: 'center' },
});
