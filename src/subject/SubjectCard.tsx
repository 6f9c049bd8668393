/*
 * Draws one record of the subject list as a card in one of two forms. A contest gets a state pill
 * and the days left to submit; an ordinary subject gets its work count and, when its record marks
 * it as updated, a badge and an update line. Record fields may be missing or of the wrong type, so
 * texts and counts pass through shownText with a fallback, and the contest fields go through the
 * helpers of the rules module.
 */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ColorConfig } from '@/config/ColorConfig';
import { shownText, type SubjectEntity } from '@/models/records';
import { setSize, setSp } from '@/utilities/ScreenHelper';
import { ImageWidget } from '@/widgets/ImageWidget';
import { Text } from '@/widgets/Text';
import { contestState, daysLeft, isContest, type ContestState } from './subjectList.rules';

const UPDATED = require('@assets/images/subject_updated.png');
const ORANGE = '#FF981E';

/** The state pill of a contest, or nothing. */
function MegagameStatu({ state }: { state: ContestState | null }) {
  if (state === null) return null;
  // Only '征集中' gets the orange; any other state falls back to the secondary text colour.
  return (
    <View style={[styles.pill, { backgroundColor: state === '征集中' ? ORANGE : ColorConfig.textSecondary }]} testID="contest-state">
      <Text style={styles.pillText}>{state}</Text>
    </View>
  );
}

/** "距离截稿还有N天", or nothing when no days are left. */
function MegagameDay({ days }: { days: unknown }) {
  // The value comes straight from the record, so daysLeft settles whether it is a usable count: 5
  // gives '距离截稿还有5天', and null leaves a view of zero size.
  const count = daysLeft(days);
  if (count === null) return <View style={styles.none} />;
  return (
    <Text style={styles.grey} testID="contest-days">
      距离截稿还有<Text style={styles.blue}>{count}天</Text>
    </Text>
  );
}

/** One card of the subject list: the cover, the title with its state or update badge, and the counters. */
export function SubjectCard({ subject, width }: { subject: SubjectEntity; width: number }) {
  const contest = isContest(subject);
  // The contest form wins over the update flag: a contest with isShowUpdate 1 shows neither badge
  // nor update line. The comparison is strict, so a text '1' does not count as the flag.
  const updated = !contest && subject.isShowUpdate === 1;
  // The 60 units are the card's two side margins of 30. The cover keeps a ratio of 28 to 17, so a
  // width of 280 gives a height of 170.
  const coverWidth = width - setSize(60);
  // The device clock decides only for a contest whose answer lacks `time_now`.
  const [deviceNow] = useState(() => Date.now());
  return (
    <View style={styles.card} testID={`subject-${String(subject.id)}`}>
      <View style={styles.cover}>
        {ImageWidget.getImage(subject.cover_url, { cache: true, fit: 'cover', width: coverWidth, height: (coverWidth * 17) / 28 })}
      </View>
      <View style={styles.titleRow}>
        <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
          {shownText(subject.name, '')}
        </Text>
        {contest ? <MegagameStatu state={contestState(subject, deviceNow)} /> : null}
        {updated ? <Image source={UPDATED} style={styles.updated} testID="subject-updated" /> : null}
      </View>
      <View style={styles.counters}>
        {contest ? null : <Text style={[styles.grey, styles.counter]}>作品 {shownText(subject.gallery_count, '0')}</Text>}
        <Text style={styles.grey}>人气 {shownText(subject.total_pv, '0')}</Text>
        <View style={styles.spacer} />
        {contest ? <MegagameDay days={subject.collection_surplus_days} /> : null}
        {updated ? (
          <Text style={styles.update} testID="subject-update-line">
            {shownText(subject.last_update, '')}更新<Text style={styles.blue}>{shownText(subject.last_update_count, '0')}</Text>个作品
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * These sizes are computed once, when the module loads, while the cover follows the width given on
 * each render.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: setSize(30), marginTop: setSize(30) },
  cover: { borderRadius: setSize(16), overflow: 'hidden' },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: setSize(20) },
  title: { flex: 1, fontSize: setSp(32), fontWeight: '700', color: ColorConfig.textPrimary },
  pill: { width: setSize(100), height: setSize(40), borderRadius: setSize(20), alignItems: 'center', justifyContent: 'center' },
  pillText: { color: ColorConfig.white, fontSize: setSp(22) },
  updated: { width: setSize(91), height: setSize(38) },
  counters: { flexDirection: 'row', alignItems: 'center', marginTop: setSize(12) },
  counter: { marginRight: setSize(24) },
  grey: { fontSize: setSp(24), color: ColorConfig.textSecondary },
  spacer: { flex: 1 },
  none: { width: 0, height: 0 },
  blue: { color: ColorConfig.primary },
  update: { fontSize: setSp(24), color: ColorConfig.textGrey },
});
