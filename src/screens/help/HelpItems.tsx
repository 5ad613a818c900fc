/*
 * Draws the entries of the help lists: video cards, manual cards and foldable problems. The
 * exported components are memoized and keep no state; they take a record and report a press with
 * that record, item or index, so the parent decides what happens and owns what is open. That lets
 * one callback serve a whole list, and memoization pays off as long as the parent keeps that
 * callback stable.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { help as helpPictures, my } from '@/assets/images';
import { useLang } from '@/i18n/useLang';
import { color } from '@/ui/theme';
import { stringFormat } from '@/util/format';
import { getSize } from '@/util/metrics';
import { encodeAddress } from '@/api/resourceAddress';
import type { HelpRecord } from './helpRecords';

/** A video of the tutorial list. */
export interface VideoItem {
  /**
   * Kept whole beside the address, so a press handler given the item has the name and link at hand
   * as well.
   */
  record: HelpRecord;
  /** where it plays from, worked out when the list arrives */
  address: string;
}

/** The name under a help card, with the forward arrow. */
function CardFoot({ name }: { name: string }) {
  // The name takes the free width and is cut after two lines, so a long one neither pushes the
  // arrow out nor makes the card grow further.
  return (
    <View style={styles.cardFoot}>
      <Text style={styles.cardText} numberOfLines={2}>
        {name}
      </Text>
      <Image source={my.jump} style={styles.forward} />
    </View>
  );
}

/** A video tutorial: its cover and name; a press plays it. */
export const VideoCard = memo(function VideoCardView({
  record,
  onPlay,
}: {
  record: HelpRecord;
  /**
   * Called with the record instead of without arguments; otherwise the parent would need a new
   * function per card, and the memoized card would be redrawn each time.
   */
  onPlay: (record: HelpRecord) => void;
}) {
  // `play_video` is a translated pattern filled with the record's name, so a screen reader hears
  // for instance "Play Getting started" and not the bare name.
  const support = useLang('support');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={stringFormat(support.play_video, record.helpName)}
      onPress={() => onPlay(record)}
      style={styles.card}
    >
      <Image source={{ uri: record.helpLogo }} style={styles.cover} />
      <CardFoot name={record.helpName} />
    </Pressable>
  );
});

/** A user manual: its name; a press opens it. */
export const ManualCard = memo(function ManualCardView({
  record,
  onOpen,
}: {
  record: HelpRecord;
  /**
   * Called for a manual without a link too; the card does not look at `link`, and the receiver has
   * to handle an empty one.
   */
  onOpen: (record: HelpRecord) => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={record.helpName}
      onPress={() => onOpen(record)}
      style={styles.card}
    >
      <CardFoot name={record.helpName} />
    </Pressable>
  );
});

/** A common problem, numbered from 1: its question, and its answer while unfolded; a press on the question toggles it. */
export const ProblemItem = memo(function ProblemItemView({
  record,
  index,
  open,
  onToggle,
}: {
  record: HelpRecord;
  /**
   * Counted from 0, and handed back unchanged by `onToggle`; only the text shown to the user
   * starts at 1.
   */
  index: number;
  /**
   * Owned by the parent: a press does not change it here, it changes once the parent passes a new
   * value.
   */
  open: boolean;
  onToggle: (index: number) => void;
}) {
  // Index 1 with the name "The print is faint" gives "2.The print is faint". The same string is
  // the visible title and the accessibility label, so both carry the number.
  const question = `${index + 1}.${record.helpName}`;
  // The answer is outside the pressable head, so a press on it does not fold the item. While
  // folded it is not rendered at all, and `expanded` tells assistive technology which state
  // applies.
  return (
    <View style={styles.problem}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={question}
        accessibilityState={{ expanded: open }}
        onPress={() => onToggle(index)}
        style={styles.problemHead}
      >
        <Text style={styles.problemTitle}>{question}</Text>
        <Image
          source={my.jump}
          style={[styles.forward, open && styles.turned]}
        />
      </Pressable>
      {open && (
        <View style={styles.answer}>
          <Text style={styles.answerText}>{record.helpAnswer}</Text>
        </View>
      )}
    </View>
  );
});

/** A video of the tutorial list: its cover under a play mark, and its name; a press plays it. */
export const TutorialCard = memo(function TutorialCardView({
  item,
  onPlay,
}: {
  item: VideoItem;
  /**
   * Receives the item and not just its record, so the address worked out earlier comes along and
   * need not be derived again on a press.
   */
  onPlay: (item: VideoItem) => void;
}) {
  const support = useLang('support');
  // The inner view holds the cover and the veil alone. The veil is positioned against that view,
  // so it darkens the picture and centres the play mark without reaching the name below. The
  // cover's address goes through `encodeAddress` before the image loads it.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={stringFormat(
        support.play_video,
        item.record.helpName,
      )}
      onPress={() => onPlay(item)}
      style={styles.tutorial}
    >
      <View>
        <Image
          testID="video-cover"
          source={{ uri: encodeAddress(item.record.helpLogo) }}
          style={styles.tutorialCover}
        />
        <View style={styles.coverVeil}>
          <Image source={helpPictures.play} style={styles.play} />
        </View>
      </View>
      <Text style={styles.tutorialName} numberOfLines={2}>
        {item.record.helpName}
      </Text>
    </Pressable>
  );
});

/**
 * `overflow: 'hidden'` clips the covers to the rounded corners. The card's cover keeps 16:9 at
 * whatever width the column has, so 160 wide gives 90 high, while the tutorial cover has a fixed
 * height. Card shadows are given twice because `elevation` works on Android and the `shadow`
 * offset, opacity and radius on iOS. `turned` rotates the arrow a quarter turn, so it points down
 * while an answer is open.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: getSize(7.5),
    borderRadius: getSize(8),
    backgroundColor: '#fff',
    overflow: 'hidden',
    shadowColor: '#000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.12,
    shadowRadius: 3,
    elevation: 3,
  },
  cover: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#eee' },
  cardFoot: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: getSize(10),
    paddingVertical: getSize(12),
  },
  cardText: { flex: 1, fontSize: getSize(13), color: color.textLight },
  forward: { width: getSize(7), height: getSize(12), marginLeft: getSize(6) },
  turned: { transform: [{ rotate: '90deg' }] },
  problem: {
    backgroundColor: '#fff',
    borderRadius: getSize(8),
    marginBottom: getSize(12),
    overflow: 'hidden',
  },
  problemHead: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: getSize(15),
  },
  problemTitle: { flex: 1, fontSize: getSize(14), color: color.textPrimary },
  answer: { backgroundColor: '#EAF8F6', padding: getSize(15) },
  answerText: {
    fontSize: getSize(13),
    lineHeight: getSize(19),
    color: color.textLight,
  },
  tutorial: {
    backgroundColor: '#fff',
    borderRadius: getSize(8),
    overflow: 'hidden',
    marginBottom: getSize(15),
  },
  tutorialCover: {
    width: '100%',
    height: getSize(150),
    backgroundColor: '#eee',
  },
  coverVeil: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  play: { width: getSize(48), height: getSize(48) },
  tutorialName: {
    paddingHorizontal: getSize(12),
    paddingVertical: getSize(12),
    fontSize: getSize(15),
    color: color.textMidBlack,
  },
});
