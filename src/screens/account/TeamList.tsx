/*
 * Draws the parts of a team member list: a coloured band of figures, the column headings and one
 * row for a member. The components keep no state and load nothing; the caller passes in the
 * figures and the member and places the parts. Headings and rows line up because both split the
 * same padded width into four equal flex columns, so a column added to one must be added to the
 * other.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Theme from '../../core/Theme';
import type { TeamMember } from '../../services/user/types';
import { shown, twoDecimals } from './screenTypes';

/** The three white figures of the team header band. */
export function TeamBand({ figures }: { figures: readonly [string, string][] }) {
  // Each pair is value first, label second. The label is also the React key, so labels must differ
  // within one band. The divider is a left border from the second figure on: three figures get two
  // lines.
  return (
    <View style={styles.band}>
      {figures.map(([value, label], index) => (
        <View key={label} style={[styles.figure, index > 0 && styles.rule]}>
          <Text style={styles.value}>{value}</Text>
          <Text style={styles.label}>{label}</Text>
        </View>
      ))}
    </View>
  );
}

/** The column headings of the member list. */
export function TeamHeadings() {
  return (
    <View style={styles.headings}>
      {['成员信息', '下单总数量', '下单总金额', '会员等级'].map((text) => (
        <Text key={text} style={styles.heading}>
          {text}
        </Text>
      ))}
    </View>
  );
}

/**
 * The row style below takes its height from here. React Native counts the thin top border inside
 * it, so ten stacked rows take 600.
 */
export const MEMBER_ROW_HEIGHT = 60;

/** One member: name over phone, orders, amount and level. */
export function MemberRow({ member }: { member: TeamMember }) {
  // The name is cut to one line because the row's height is fixed and a wrapped name would push
  // the phone number out.
  return (
    <View style={styles.row}>
      <View style={styles.cell}>
        <Text style={styles.name} numberOfLines={1}>
          {shown(member.username)}
        </Text>
        <Text style={styles.mobile}>{shown(member.mobile)}</Text>
      </View>
      <Text style={[styles.cell, styles.centre]}>{shown(member.num_total, '0')}</Text>
      <Text style={[styles.cell, styles.centre]}>¥{twoDecimals(member.sale_total)}</Text>
      <Text style={[styles.cell, styles.centre, styles.vip]}>{shown(member.vip)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { flexDirection: 'row', backgroundColor: Theme.colors.mainFill, paddingVertical: 18 },
  figure: { flex: 1, alignItems: 'center' },
  rule: { borderLeftWidth: 0.5, borderLeftColor: Theme.colors.dividerOnMain },
  value: { fontSize: Theme.fontSize.heading, fontWeight: 'bold', color: Theme.colors.textOnMain },
  label: { marginTop: Theme.space.sm, fontSize: Theme.fontSize.caption, color: Theme.colors.textOnMain },
  headings: {
    flexDirection: 'row',
    height: 40,
    alignItems: 'center',
    backgroundColor: Theme.colors.surface,
    paddingHorizontal: Theme.space.base,
  },
  heading: { flex: 1, textAlign: 'center', fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
  row: {
    height: MEMBER_ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Theme.space.base,
    backgroundColor: Theme.colors.surface,
    borderTopWidth: 0.5,
    borderTopColor: Theme.colors.divider,
  },
  cell: { flex: 1, fontSize: Theme.fontSize.small, color: Theme.colors.text },
  centre: { textAlign: 'center' },
  name: { fontSize: Theme.fontSize.body, fontWeight: 'bold', color: Theme.colors.text },
  mobile: { marginTop: Theme.space.xs, fontSize: Theme.fontSize.caption, color: Theme.colors.textQuiet },
  vip: { color: Theme.colors.textMain },
});
