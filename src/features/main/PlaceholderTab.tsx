import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/theme/AppColors';

/** Stands in for a tab whose screen is not built yet. */
export function PlaceholderTab({ title }: { title: string }) {
  return (
    <View style={styles.root} testID={`tab-placeholder:${title}`}>
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.scaffold,
  },
  title: { color: AppColors.white, fontSize: 17 },
});
