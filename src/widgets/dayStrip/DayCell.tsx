import { Pressable, Text, View, type TextStyle } from 'react-native';

export interface DayCellProps {
  width: number;
  /** Top to bottom. */
  texts: [ReactText, ReactText, ReactText];
  backgroundColor: string;
  onPress: () => void;
  testID?: string;
}

export interface ReactText {
  text: string;
  style: TextStyle;
}

/** One day of a strip: three texts spread from top to bottom on a rounded fill. */
export function DayCell({ width, texts, backgroundColor, onPress, testID }: DayCellProps) {
  return (
    <Pressable
      testID={testID}
      // Named by its day as drawn.
      accessibilityRole="button"
      onPress={onPress}
      style={{ width, margin: 3 }}
    >
      <View style={{ flex: 1, backgroundColor, borderRadius: 8, padding: 8, alignItems: 'center', justifyContent: 'space-between' }}>
        {texts.map((t, i) => (
          <Text key={i} style={[{ textAlign: 'center' }, t.style]}>
            {t.text}
          </Text>
        ))}
      </View>
    </Pressable>
  );
}
