/*
 * Draws the options as one joined row and marks the one equal to the value passed in. The choice
 * lives with the caller: a press only reports the option's value through onChange, and the
 * highlight moves when that value comes back as a prop.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ink } from './theme';

/**
 * The label is also the React key, so it must be unique within one list. An option without a tone
 * is styled as 'good' when chosen.
 */
type Option<T> = { value: T; label: string; name: string; tone?: 'good' | 'danger' };

type Props<T> = { options: Option<T>[]; value: T; onChange: (value: T) => void; name: string };

/** A row of mutually exclusive choices, each an accessible radio button. */
export function Segmented<T>({ options, value, onChange, name }: Props<T>) {
  return (
    <View role="radiogroup" aria-label={name} style={styles.group}>
      {options.map((option) => {
        // Strict equality: object values match only by reference, and a value absent from the
        // options leaves none checked.
        const chosen = option.value === value;
        return (
          <Pressable
            key={option.label}
            role="radio"
            aria-label={option.name}
            aria-checked={chosen}
            onPress={() => onChange(option.value)}
            style={[
              styles.option,
              chosen && (option.tone === 'danger' ? styles.chosenDanger : styles.chosenGood),
            ]}
          >
            <Text
              style={[
                styles.label,
                chosen && (option.tone === 'danger' ? styles.labelDanger : styles.labelGood),
              ]}
            >
              {option.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Hidden overflow clips the options' square backgrounds to the group's rounded corners.
 */
const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    borderWidth: 1,
    borderColor: ink.line,
    borderRadius: 6,
    overflow: 'hidden',
  },
  option: { paddingHorizontal: 12, paddingVertical: 5, backgroundColor: ink.card },
  chosenGood: { backgroundColor: ink.goodSoft },
  chosenDanger: { backgroundColor: ink.dangerSoft },
  label: { fontSize: 12, color: ink.muted, fontWeight: '500' },
  labelGood: { color: ink.good, fontWeight: '700' },
  labelDanger: { color: ink.danger, fontWeight: '700' },
});
