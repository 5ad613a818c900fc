import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { my, setting } from '@/assets/images';
import { getSize } from '@/util/metrics';
import { color } from './theme';

/**
 * The two looks of a row: `link` (the account screen: inset between side margins, the value in black, the
 * forward arrow of the my screen) and `setting` (the settings list: full width on white, the value in grey,
 * the settings arrow).
 */
export type LinkRowLook = 'link' | 'setting';

export interface LinkRowProps {
  name: string;
  content?: string;
  jump?: boolean;
  /** without it the row is text only: it cannot be tapped */
  onJump?: () => void;
  /** a small red dot right after the name: something new behind the row */
  dot?: boolean;
  look?: LinkRowLook;
  testID?: string;
}

/**
 * A row: the name at the left, the value and an optional arrow at the right. A screen reader reads the row as
 * it is shown (name, then value): a row that can be tapped is a button named by its texts, so its name never
 * leaves out what it shows.
 */
export function LinkRow({
  name,
  content,
  jump = false,
  onJump,
  dot = false,
  look = 'link',
  testID,
}: LinkRowProps) {
  const styles = LOOKS[look];
  const body = (
    <>
      <View style={shared.start}>
        <Text numberOfLines={1} style={shared.name}>
          {name}
        </Text>
        {dot ? <View testID="link-row-dot" style={shared.dot} /> : null}
      </View>
      <View style={[shared.end, styles.end]}>
        {content ? (
          <Text numberOfLines={1} style={[shared.content, styles.content]}>
            {content}
          </Text>
        ) : null}
        {jump ? (
          <Image
            testID="link-row-jump"
            source={look === 'link' ? my.jump : setting.arrow}
            style={styles.arrow}
            resizeMode="contain"
          />
        ) : null}
      </View>
    </>
  );
  if (!onJump) {
    return (
      <View style={[shared.row, styles.row]} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onJump}
      style={[shared.row, styles.row]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
}

const shared = StyleSheet.create({
  row: {
    borderBottomWidth: getSize(0.5),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  start: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  name: { color: 'black', fontSize: getSize(15), flexShrink: 1 },
  dot: {
    width: getSize(7),
    height: getSize(7),
    borderRadius: getSize(3.5),
    marginLeft: getSize(5),
    backgroundColor: '#F05050',
  },
  end: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  content: { flexShrink: 1 },
});

const LOOKS = {
  link: StyleSheet.create({
    row: {
      height: getSize(55),
      marginHorizontal: getSize(15),
      borderBottomColor: '#E1E1E1',
    },
    end: {},
    content: { color: 'black', fontSize: getSize(15) },
    arrow: { width: getSize(8.5), height: getSize(14), marginLeft: getSize(8) },
  }),
  setting: StyleSheet.create({
    row: {
      minHeight: getSize(55),
      paddingHorizontal: getSize(15),
      backgroundColor: '#fff',
      borderBottomColor: '#EEEEEE',
    },
    end: { marginLeft: getSize(10) },
    content: { color: color.textLight, fontSize: getSize(14) },
    arrow: { width: getSize(7), height: getSize(12), marginLeft: getSize(8) },
  }),
};
