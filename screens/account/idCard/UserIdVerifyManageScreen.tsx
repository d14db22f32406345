/*
 * Shows the documents members have sent in for checking and opens one at a time in a full-size
 * modal. Each load runs through useFocusLoad, which supplies the list, the failure text and the
 * reload function. Until a first list has arrived the screen shows a spinner or the failure with a
 * retry; after that it shows the rows or an empty notice. Confirming in the modal closes it and
 * loads the list again, so the rows reflect what the server now holds.
 */
import { useNavigation } from '@react-navigation/native';
import { memo, useCallback, useRef } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, View } from 'react-native';

import { Button } from '../../../components/Button';
import { DataEmpty } from '../../../components/DataEmpty';
import { Formatter } from '../../../components/Formatter';
import { Modal, type ModalHandle } from '../../../components/Modal';
import { Text } from '../../../components/Text';
import { failureText } from '../../../components/FirstLoad';
import { useFocusLoad, type Loaded } from '../../../components/useFocusLoad';
import type { IdVerifyEntry } from '../../../services/accountRecords';
import { isSuccess } from '../../../services/types';
import { UserIdVerifyManageSer } from '../../../services/UserIdVerifyManageSer';
import { common, modal as modalTheme } from '../../../src/theme';
import { IdCardScreen } from './IdCardScreen';
import { readIdVerifyList } from './idCardRecords';

// A reply without a readable list counts as failed; a later failure leaves the list on screen.
const loadList = () =>
  UserIdVerifyManageSer.init().then((reply): Loaded<IdVerifyEntry[]> => {
    // An empty array is still truthy, so a reply with no rows becomes data and leads to the empty
    // notice; undefined, from a refused or unreadable reply, becomes a failure.
    const rows = isSuccess(reply) ? readIdVerifyList(reply) : undefined;
    return rows ? { data: rows } : { failure: failureText(reply) };
  });

function IdVerifyRowView({ item, onPress }: { item: IdVerifyEntry; onPress: (item: IdVerifyEntry) => void }) {
  // Later styles win: pressing replaces the row's background, and a checked row is dimmed to half
  // opacity but can still be opened.
  return (
    <Pressable
      testID={`idverify-${item.id}`}
      accessibilityRole="button"
      onPress={() => onPress(item)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, item.isCheck && styles.checked]}
    >
      <View style={styles.who}>
        <Text style={styles.name}>{item.name ?? ''}</Text>
        <Text opacity>{item.phone ?? ''}</Text>
      </View>
      <Text opacity>{Formatter.dateTime(item.userDate)}</Text>
    </Pressable>
  );
}

/**
 * A row is drawn again when its item or onPress changes, which is why the press handler below is
 * built with useCallback.
 */
const IdVerifyRow = memo(IdVerifyRowView);

/** The administrators' list of members' identity documents, each opening its review. */
export function UserIdVerifyManageScreen() {
  const navigation = useNavigation();
  const { data: list, pending, failure, reload: init } = useFocusLoad(loadList);
  // Handle of the last review opened. It lives in a ref because nothing drawn depends on it.
  const review = useRef<ModalHandle | undefined>(undefined);

  const onItemOK = useCallback(
    (modal?: ModalHandle) => {
      // The modal closes first, so the reload runs with the list in view again.
      Modal.hide(modal);
      init();
    },
    [init],
  );

  const onItemPress = useCallback(
    (item: IdVerifyEntry) => {
      // A second quick tap would otherwise stack another review on top of the one already open.
      if (Modal.isShown(review.current)) return;
      review.current = Modal.show({
        title: 'CMND / CCCD / Passport',
        contentStyle: styles.reviewBox,
        content: ({ modal }) => <IdCardScreen userId={item.id} modal={modal} onOK={onItemOK} />,
      });
    },
    [onItemOK],
  );

  // Undefined means no list has loaded yet. During a retry pending is true, so the spinner
  // replaces the old failure text and its buttons.
  if (list === undefined) {
    return (
      <View style={styles.centre}>
        {failure !== undefined && !pending ? (
          <>
            <Text center style={styles.failureText}>
              {failure}
            </Text>
            <View style={styles.failureButtons}>
              <Button
                clear
                border
                normal
                title="Quay lại"
                onPress={() => (navigation.canGoBack() ? navigation.goBack() : navigation.navigate('Default' as never))}
              />
              <Button primary clear border normal title="Thử lại" onPress={init} style={styles.retry} />
            </View>
          </>
        ) : (
          <ActivityIndicator testID="idverify-loading" color={modalTheme.loading.color} />
        )}
      </View>
    );
  }
  if (list.length === 0) return <DataEmpty />;
  return (
    <FlatList
      style={styles.screen}
      data={list}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <IdVerifyRow item={item} onPress={onItemPress} />}
      ItemSeparatorComponent={Separator}
    />
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The components above read these styles while rendering, after the module has finished running,
 * so the later declaration does no harm.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: common.defaultSpace * 2 },
  failureText: { marginBottom: common.defaultSpace * 2 },
  failureButtons: { flexDirection: 'row' },
  retry: { marginLeft: common.defaultSpace },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: common.defaultSpace,
    backgroundColor: common.defaultBgColor,
  },
  pressed: { backgroundColor: common.touchUnderlayColor },
  checked: { opacity: 0.5 },
  who: { flexShrink: 1, marginRight: common.defaultSpace },
  name: { fontWeight: '500' },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: common.defaultColor },
  reviewBox: { width: '100%', height: '100%', borderRadius: 0, backgroundColor: common.defaultLightColor },
});

export default UserIdVerifyManageScreen;
