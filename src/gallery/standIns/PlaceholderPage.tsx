/*
 * Draws a simple page with a title, a name and one row for each argument it was given, followed by
 * any children. The name and the argument keys also go into test ids, so a test can check which
 * screen was opened and with what.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { kitColors, pallet } from '#/ui/ColorPallet';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '#/ui/fonts';

/**
 * Limited to simple values, since each is shown as plain text.
 */
export type PlaceholderArguments = Record<string, string | number | boolean | undefined>;

/**
 * Only undefined becomes a dash; false and 0 appear as "false" and "0", so a missing argument can
 * be told from a falsy one.
 */
function shown(value: PlaceholderArguments[string]): string {
  return value === undefined ? '—' : String(value);
}

/**
 * A screen that a later feature builds, standing in with its name and the
 * arguments it was opened with, so that the roads to it can be tried now.
 */
export function PlaceholderPage(props: {
  name: string;
  title: string;
  args: PlaceholderArguments;
  children?: ReactNode;
}) {
  // Keys with an undefined value still get a row, because Object.entries lists them.
  const { name, title, args, children } = props;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content} testID={`placeholder-${name}`}>
      <Text style={styles.title} testID="placeholder-title">
        {title}
      </Text>
      <Text style={styles.name} testID="placeholder-name">
        {name}
      </Text>
      {Object.entries(args).map(([key, value]) => (
        <View key={key} style={styles.row}>
          <Text style={styles.key}>{key}</Text>
          <Text style={styles.value} testID={`arg-${key}`}>
            {shown(value)}
          </Text>
        </View>
      ))}
      {children}
    </ScrollView>
  );
}

/**
 * The page reads right to left, but values are written left to right.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: kitColors.white },
  content: { padding: 24, direction: 'rtl', alignItems: 'stretch' },
  title: { fontFamily: FONT_FAMILY_BOLD, fontSize: 22, color: pallet.mainPink, textAlign: 'right', writingDirection: 'rtl' },
  name: { fontFamily: FONT_FAMILY, fontSize: 14, color: pallet.greyText, textAlign: 'right', marginBottom: 16 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 6, borderBottomWidth: 1, borderColor: pallet.offWhite },
  key: { fontFamily: FONT_FAMILY, fontSize: 14, color: pallet.darkText },
  value: { fontFamily: FONT_FAMILY, fontSize: 14, color: pallet.darkText, writingDirection: 'ltr' },
});
