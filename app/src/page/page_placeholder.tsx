import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import type { RootStackParamList, RouteName } from '../navigation/routes';
import { CustomTopBar } from '../extend/custom_top_bar';
import { Colors } from '../theme/colors';
import { sp } from '../utils/app_size';

type Titled = {
  [R in RouteName]?: (params: RootStackParamList[R]) => string;
};

// The title each page will carry once it is built.
const TITLES: Titled = {};

/** Stands in for a page that is not in the app yet: its top bar and its title. */
export function PagePlaceholder() {
  const route = useRoute();
  const name = route.name as RouteName;
  const title = (TITLES[name] as ((p: unknown) => string) | undefined)?.(route.params) ?? name;
  return (
    <View style={styles.page}>
      <CustomTopBar title={title} />
      <View style={styles.body}>
        <Text style={[styles.text, { fontSize: sp(16) }]}>{title}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.page },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.greyA8 },
});
