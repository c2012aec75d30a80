// Screens that are not built yet show their name, so that navigation to them can be seen and tested.
import { StyleSheet, View } from 'react-native';

import { Constant, Styles } from '@/constants/theme/constants';

export function PlaceholderScreen({ name, detail }: { name: string; detail?: string }) {
  return (
    <View style={styles.page} testID={'screen-' + name}>
      {Styles.regular(name, { ff: 'Poppins-SemiBold', fs: 22, c: Constant.subtitle })}
      {detail ? Styles.regular(detail, { ff: 'Poppins-Regular', fs: 14, c: Constant.subtitle }) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF', padding: 24 },
});
