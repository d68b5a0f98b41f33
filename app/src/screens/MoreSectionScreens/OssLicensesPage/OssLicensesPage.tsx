import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useOssLicensesPage, type LicenseRow } from './useOssLicensesPage';
import { MaterialIcons } from '@/platform/icons';
import { colors, translucentBlack } from '@/services/theme';

/** The names of every library the app ships; a tap opens that library's licence. */
export function OssLicensesPage() {
  const { rows, open } = useOssLicensesPage();
  const { bottom } = useSafeAreaInsets();
  return (
    <FlatList
      testID="oss-licenses-page"
      data={rows}
      keyExtractor={(row) => row.name}
      ItemSeparatorComponent={Divider}
      // The last name ends clear of the navigation bar or the home indicator.
      contentContainerStyle={{ paddingBottom: bottom }}
      renderItem={({ item }) => <LicenseTile row={item} onTap={() => open(item)} />}
    />
  );
}

function LicenseTile({ row, onTap }: { row: LicenseRow; onTap: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      // Both texts the row shows, in their order, so the name holds what is seen.
      accessibilityLabel={row.description ? `${row.title}, ${row.description}` : row.title}
      onPress={onTap}
      style={styles.tile}
    >
      <View style={styles.texts}>
        <Text style={styles.title}>{row.title}</Text>
        {row.description ? <Text style={styles.subtitle}>{row.description}</Text> : null}
      </View>
      <MaterialIcons name="chevron-right" size={24} color={colors.secondaryText} />
    </Pressable>
  );
}

function Divider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    minHeight: 56,
  },
  texts: { flex: 1 },
  title: { fontSize: 16, color: translucentBlack.text },
  subtitle: { fontSize: 14, color: translucentBlack.subtleText },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: translucentBlack.divider },
});
