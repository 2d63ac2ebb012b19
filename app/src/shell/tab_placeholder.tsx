import { StyleSheet, Text, View } from 'react-native';

import { Colors } from '../ui/theme/colors';
import { sp } from '../ui/theme/app_size';

/** Stands in for a tab page that is not in the app yet. */
export function TabPlaceholder({ title }: { title: string }) {
  return (
    <View style={styles.page}>
      <Text style={[styles.text, { fontSize: sp(16) }]}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.page },
  text: { color: Colors.greyA8 },
});
