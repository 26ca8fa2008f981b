import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Theme from '../../core/Theme';
import {
  activityCountdownText,
  countdownParts,
  remainingSeconds,
  spokenCountdown,
  type CountdownParts,
} from './countdown';
import { sharedClock, useClockSeconds } from './sharedClock';

export interface CountdownViewProps {
  /** The end of the count, in Unix seconds; nothing is drawn without one. */
  endsAt: number | null;
  /** The flash-sale look: hours, minutes and seconds in boxes. */
  isSeconds?: boolean;
  /** The 618 look: days, hours, minutes and seconds with their units. */
  isSixOneEight?: boolean;
}

function SecondsLook({ parts }: { parts: CountdownParts }) {
  const boxes: Array<[string, string | number, boolean]> = [
    ['hour', parts.hour, false],
    ['minute', parts.minute, false],
    ['second', parts.second, true],
  ];
  return (
    <View style={styles.row}>
      {boxes.map(([name, value, isLast], index) => (
        <React.Fragment key={name}>
          {index > 0 ? <Text style={styles.colon}>:</Text> : null}
          <View style={[styles.box, isLast && styles.lastBox]}>
            <Text style={styles.boxText}>{value}</Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

function SixOneEightLook({ parts }: { parts: CountdownParts }) {
  const groups: Array<[string, string | number, string]> = [
    ['day', parts.day, ' 天'],
    ['hour', parts.hour, ' 时'],
    ['minute', parts.minute, ' 分'],
    ['second', parts.second, ' 秒'],
  ];
  return (
    <View style={styles.row}>
      {groups.map(([name, value, unit], index) => (
        <Text key={name} style={[styles.sixDigits, index > 0 && styles.sixGap]}>
          {value}
          <Text style={styles.sixUnit}>{unit}</Text>
        </Text>
      ))}
    </View>
  );
}

function Look({
  parts,
  isSeconds,
  isSixOneEight,
}: { parts: CountdownParts } & Omit<CountdownViewProps, 'endsAt'>) {
  if (isSeconds) return <SecondsLook parts={parts} />;
  if (isSixOneEight) return <SixOneEightLook parts={parts} />;
  return (
    <View>
      <Text style={styles.caption}>距活动结束</Text>
      <Text style={styles.activityDigits}>{activityCountdownText(parts)}</Text>
    </View>
  );
}

/**
 * A ticking countdown. All countdowns tick from the shared clock, and each draws the time left
 * at the moment it is drawn (its end minus now). Screen readers are spared the ticking digits:
 * they hear the time left to the minute, politely, when that changes.
 */
function CountdownView({ endsAt, isSeconds, isSixOneEight }: CountdownViewProps) {
  useClockSeconds(); // redraws on every tick of the shared clock
  if (endsAt === null) return null;
  const left = remainingSeconds(endsAt, sharedClock.now());
  return (
    <View>
      <View aria-hidden importantForAccessibility="no-hide-descendants" testID="countdown-digits">
        <Look parts={countdownParts(left)} isSeconds={isSeconds} isSixOneEight={isSixOneEight} />
      </View>
      <Text style={styles.spoken} aria-live="polite" accessibilityLiveRegion="polite">
        {spokenCountdown(left)}
      </Text>
    </View>
  );
}

export default React.memo(CountdownView);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 26,
    height: 16,
    borderRadius: Theme.radius.xs,
    backgroundColor: Theme.colors.countdownFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  lastBox: { backgroundColor: Theme.colors.mainFill },
  boxText: { color: Theme.colors.textOnMain, fontSize: Theme.fontSize.caption, fontWeight: 'bold' },
  colon: {
    marginHorizontal: Theme.space.xxs,
    fontSize: Theme.fontSize.caption,
    color: Theme.colors.text,
    fontWeight: 'bold',
  },
  caption: { fontSize: Theme.fontSize.micro, color: Theme.colors.text },
  activityDigits: {
    marginTop: Theme.space.xxs,
    fontSize: Theme.fontSize.caption,
    fontWeight: 'bold',
    color: Theme.colors.text,
  },
  sixDigits: { fontSize: Theme.fontSize.heading, fontWeight: 'bold', color: Theme.colors.textOnMain },
  // the 618 strip's own art is orange: the units take the light gold of its "618" mark to be read
  sixUnit: { fontSize: Theme.fontSize.caption, fontWeight: 'normal', color: Theme.colors.textOnMain },
  sixGap: { marginLeft: Theme.space.base },
  /** Read out, never drawn. */
  spoken: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});
