import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '../ui/theme/colors';
import { dp } from '../ui/theme/app_size';
import { type OrderItemLike, OrderItemRow } from '../orders';

/** A white card of the after-sales pages. */
export function AfterSalesCard({
  children,
  marginTop = 10,
}: {
  children: ReactNode;
  marginTop?: number;
}) {
  return (
    <View
      style={[
        styles.card,
        {
          marginHorizontal: dp(20),
          marginTop: dp(marginTop),
          padding: dp(14),
          borderRadius: dp(10),
        },
      ]}
    >
      {children}
    </View>
  );
}

/** The item an application is for; its count reads "x1" whatever was bought (the form tells). */
export function AfterSalesItemCard({ item }: { item: OrderItemLike }) {
  return (
    <AfterSalesCard>
      <OrderItemRow item={{ ...item, qty: 1 }} />
    </AfterSalesCard>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white },
});
