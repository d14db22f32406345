/*
 * Shows a count and a numbered list of sponsored entries, reloaded on focus. Both exported screens
 * render the same SponsorList and differ in the SponsorListKind they pass: the request, the field
 * that holds the name, the unit after the count and whether replies are logged. The reply goes
 * through useFocusLoad and readerOf into SponsorRow values, and the row view draws from those, not
 * from the raw reply.
 */
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';

import { AvatarComp } from '../../../components/AvatarComp';
import { useWayBack } from '../../../components/BackButton';
import { MemberTypeIconComp } from '../../../components/Badges';
import { Container } from '../../../components/Container';
import { FirstLoad } from '../../../components/FirstLoad';
import { log } from '../../../components/log';
import { Em, Text } from '../../../components/Text';
import { loadedOf, useFocusLoad } from '../../../components/useFocusLoad';
import { MemberSponsorService } from '../../../services/MemberSponsorService';
import { common } from '../../../src/theme';
import { idOf, listOf, textOf, typeRefOf, type Fields } from '../shared/read';

/** A sponsored member or company, with the name the screen shows. */
export interface SponsorRow {
  /**
   * Each field is optional because a missing or wrongly typed value is read as undefined; the
   * entry still gets its row and position.
   */
  imageId?: string;
  typeId?: string;
  name?: string;
  phoneNumber?: string;
}

interface SponsorListKind {
  request: () => Promise<unknown>;
  nameField: 'fullName' | 'companyName';
  /**
   * Starts with a space, since the title joins it directly to the count: 4 and ' Đối tác' give '4
   * Đối tác'.
   */
  unit: string;
  logReplies: boolean;
}

function readerOf(nameField: SponsorListKind['nameField']) {
  return (f: Fields): SponsorRow => {
    // Checked before the conversion, because String(undefined) would produce the text 'undefined'
    // as an image id.
    const imageId = idOf(f.imageId);
    return {
      imageId: imageId === undefined ? undefined : String(imageId),
      typeId: typeRefOf(f.memberType)?.id,
      name: textOf(f[nameField]),
      phoneNumber: textOf(f.phoneNumber),
    };
  };
}

function SponsorRowView({ row, index }: { row: SponsorRow; index: number }) {
  return (
    <View style={styles.row} testID="sponsor-row">
      <Em style={styles.position}>{String(index + 1)}</Em>
      <AvatarComp imageId={row.imageId} size={36} style={{ borderColor: MemberTypeIconComp.color(row.typeId) }} />
      <View style={styles.grow}>
        <Text>{row.name}</Text>
        <Em>{row.phoneNumber}</Em>
      </View>
    </View>
  );
}

function SponsorList({ kind }: { kind: SponsorListKind }) {
  const back = useWayBack();
  // A failure keeps the rows shown; before any success it says so and offers a retry.
  const { data, pending, failure, reload } = useFocusLoad(async () => {
    const reply = await kind.request();
    // Logged before the reply is interpreted, so failed replies are written too.
    if (kind.logReplies) log(reply);
    // A successful reply in which no list can be read counts as an empty list, so the title shows
    // 0 instead of a failure.
    return loadedOf(reply, (r) => listOf(r, readerOf(kind.nameField)) ?? []);
  });

  if (data === undefined && failure !== undefined) return <FirstLoad failure={failure} onRetry={reload} onBack={back} />;
  // Until the first reply there is neither data nor failure, so the title shows 0 beside the
  // spinner.
  const rows = data ?? [];
  return (
    <ScrollView style={styles.screen}>
      <Container style={styles.card}>
        <View style={styles.title}>
          <Text bold testID="sponsor-count">{`${rows.length}${kind.unit}`}</Text>
          {pending ? <ActivityIndicator size="small" color={common.primaryColor} testID="sponsor-loading" /> : null}
        </View>
        {rows.map((row, index) => (
          <SponsorRowView key={String(index)} row={row} index={index} />
        ))}
      </Container>
    </ScrollView>
  );
}

const MEMBERS: SponsorListKind = { request: MemberSponsorService.userSponsor, nameField: 'fullName', unit: ' Thành viên', logReplies: true };
const COMPANIES: SponsorListKind = {
  request: MemberSponsorService.companySponsor,
  nameField: 'companyName',
  unit: ' Đối tác',
  logReplies: false,
};

/** The members the signed-in member sponsored. */
export function UserSponsorScreen() {
  return <SponsorList kind={MEMBERS} />;
}

/** The partner companies the signed-in member sponsored. */
export function CompanySponsorScreen() {
  return <SponsorList kind={COMPANIES} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  card: { padding: 0 },
  title: { flexDirection: 'row', alignItems: 'center', padding: common.defaultSpace * 1.5, gap: common.defaultSpace },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: common.defaultSpace * 1.5,
    paddingVertical: common.defaultSpace / 2,
  },
  position: { width: 24 },
  grow: { flex: 1 },
});
