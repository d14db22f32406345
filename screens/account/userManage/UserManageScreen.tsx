/*
 * Lets administrators filter, page through and act on members. The outer component follows the
 * signed-in account and gives the body a key made from it, so another account starts with empty
 * state. In the body, a focus sets a fresh filter, and every new filter object triggers a list
 * request; switches, choices, keyword and page all work by replacing that object. The choice lists
 * load separately, and picking a parent narrows the lists below it. The kind of account decides
 * the starting filter, the title and whether rows have a menu.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { DrawerActions, useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Formatter } from '../../../components/Formatter';
import { HeaderBar } from '../../../components/HeaderBar';
import { Loading } from '../../../components/Loading';
import { Select, type SelectChoice } from '../../../components/Select';
import { Text } from '../../../components/Text';
import { ViewAnimation } from '../../../components/ViewAnimation';
import { loadedOf, useFocusLoad } from '../../../components/useFocusLoad';
import type { Id } from '../../../services/records';
import type { UserManageFilter, UserManageItem } from '../../../services/accountRecords';
import { CurrentUserService } from '../../../services/stores';
import type { CurrentUser } from '../../../services/types';
import { UserManageService } from '../../../services/UserManageService';
import { common } from '../../../src/theme';
import { useMounted } from '../../shopping/orders/useMounted';
import { managerKindOf } from './account';
import { FilterBox, type FilterChoices } from './FilterBox';
import { openItemMenu } from './ItemMenu';
import { forgetLoginToUser } from './loginToUser';
import { MemberList } from './MemberList';
import { childrenOf, choices, readInit, readList, type InitLists, type ListState } from './read';

const ORDER_BY = 'DateCreatedDec';

/** More pages than anyone can choose from is a faulty reply; the chooser stops there. */
const MAX_PAGE_CHOICES = 10000;

/**
 * Builds the entries 1 to n. Undefined or 0 pages gives the single entry 1, 6 gives 1 to 6, and
 * 20000 is cut to 10000.
 */
export function pageChoicesOf(totalPages: number | undefined): SelectChoice<number>[] {
  const pages = totalPages !== undefined && totalPages > 0 ? Math.min(Math.floor(totalPages), MAX_PAGE_CHOICES) : 1;
  return Array.from({ length: pages }, (_, i) => ({ id: i + 1, name: String(i + 1) }));
}

/** The header's "Quản lý: <n> TV / <m> trang"; the partner registration account sees no counts. */
export function titleText(list: ListState | undefined, withCounts: boolean): string {
  if (!withCounts) return 'Quản lý';
  // Before the first reply list is undefined, so both totals are passed on as undefined.
  return `Quản lý: ${Formatter.number(list?.totalItems)} TV / ${Formatter.number(list?.totalPages)} trang`;
}

/**
 * The choices before anything is picked: groups are the departments without a parent, while
 * departments, provinces and districts stay empty until their parent is chosen.
 */
function choicesAtStart(lists: InitLists): FilterChoices {
  return {
    memberTypes: lists.memberTypes.map((t) => ({ id: t.id, name: t.symbol ?? '' })),
    departmentGroups: choices(childrenOf(lists.departments, 'parentId', null)),
    departments: [],
    regions: choices(lists.regions),
    provinces: [],
    districts: [],
    titles: choices(lists.titles),
  };
}

/**
 * Defined outside the component, so useFocusLoad receives the same function on every render.
 */
const loadLists = () => UserManageService.init().then((reply) => loadedOf(reply, readInit));

/** Who is signed in, as far as member management cares: another account is another screen. */
function accountKeyOf(user: CurrentUser | undefined): string {
  // Encoding the pair as JSON keeps id and name apart, so two accounts cannot run together into
  // one key. Other fields are left out, so a changed full name does not rebuild the screen.
  return JSON.stringify([user?.id ?? null, user?.userName ?? null]);
}

/**
 * The administrators' member management. It is built again whenever the signed-in account
 * changes (acting as an account, returning), so its kind, counts, menus and lists are never
 * the last account's.
 */
export function UserManageScreen() {
  const [user, setUser] = useState(() => CurrentUserService.getUser());
  useEffect(() => {
    const subscription = CurrentUserService.getObservable().subscribe(setUser);
    return () => subscription.unsubscribe();
  }, []);
  // A changed key makes React discard the old body with its filter, list and choices, and mount a
  // new one.
  return <UserManageBody key={accountKeyOf(user)} user={user} />;
}

/** Filters, a page chooser and the members' rows, for one account. */
function UserManageBody({ user }: { user: CurrentUser | undefined }) {
  const navigation = useNavigation();
  const mounted = useMounted();
  const kind = managerKindOf(user);
  // Each focus starts a new search field, as it starts a new filter without a keyword.
  const [visit, setVisit] = useState(0);

  // A sign-in as an account sent from here is the business of this screen only.
  useEffect(() => forgetLoginToUser, []);
  // Each landed load of the lists starts the choices again; a failure keeps them as they were.
  const { data: lists } = useFocusLoad(loadLists);
  // Remembers which load the narrowed choices were made from. When new lists land, `from` no
  // longer matches and the starting choices apply again without an effect to reset them.
  const [edited, setEdited] = useState<{ from: InitLists; choices: FilterChoices }>();
  const filterChoices = useMemo(
    () => (lists === undefined ? undefined : edited?.from === lists ? edited.choices : choicesAtStart(lists)),
    [lists, edited],
  );
  const setFilterChoices = (choices: FilterChoices) => {
    if (lists) setEdited({ from: lists, choices });
  };
  const [filter, setFilter] = useState<UserManageFilter | undefined>(undefined);
  const [list, setList] = useState<ListState | undefined>(undefined);
  // Undefined until a first list reply lands, which keeps the page chooser out of the header till
  // then.
  const [pageChoices, setPageChoices] = useState<SelectChoice<number>[] | undefined>(undefined);
  // Lets getItemList read the newest filter without depending on it, so a menu that was given the
  // function earlier still reloads with the current filter.
  const filterRef = useRef(filter);

  const getItemList = useCallback(() => {
    const current = filterRef.current;
    if (!current) return;
    const ticket = Loading.show(() => {
      void UserManageService.getList(current).then((reply) => {
        Loading.hide(() => {
          // The overlay is hidden in any case, but a reply that lands after the body is gone, for
          // instance after a change of account, is dropped.
          if (!mounted.current) return;
          const read = readList(reply);
          setList(read);
          setPageChoices(pageChoicesOf(read.totalPages));
        }, ticket);
      });
    });
  }, [mounted]);

  // Every new filter record loads, also one equal to the last (the same page chosen again).
  useEffect(() => {
    // The ref has to be set first, because getItemList reads the filter from it and would
    // otherwise send the previous one.
    filterRef.current = filter;
    if (filter) getItemList();
  }, [filter, getItemList]);

  useFocusEffect(
    useCallback(() => {
      // Replaces the whole filter, so choices, keyword and page of the last visit are gone. The
      // other two kinds of account start on companies, 'admin' on members.
      setFilter({ isCompany: kind !== 'admin', orderBy: ORDER_BY, pageIndex: 1 });
      setVisit((v) => v + 1);
    }, [kind]),
  );

  // Merges into the filter and leaves the page as it was. Before the first focus there is no
  // filter, and the change is ignored.
  const change = (fields: Partial<UserManageFilter>) => setFilter((f) => (f ? { ...f, ...fields } : f));

  // Takes a choice from the filter box. For a parent it renews the lists below and sets the
  // narrower ids to null in the same step, so no request pairs a parent with another parent's
  // child.
  const onChoice = (key: keyof UserManageFilter, id: Id | null) => {
    if (!lists || !filterChoices) return;
    if (key === 'departmentParentId') {
      setFilterChoices({ ...filterChoices, departments: choices(childrenOf(lists.departments, 'parentId', id)) });
      change({ departmentParentId: id, departmentId: null });
    } else if (key === 'regionId') {
      // The districts are emptied rather than refilled, as they depend on a province that is no
      // longer chosen.
      setFilterChoices({ ...filterChoices, provinces: choices(childrenOf(lists.provinces, 'regionId', id)), districts: [] });
      change({ regionId: id, stateProvinceId: null, districtCityId: null });
    } else if (key === 'stateProvinceId') {
      setFilterChoices({ ...filterChoices, districts: choices(childrenOf(lists.districts, 'stateProvinceId', id)) });
      change({ stateProvinceId: id, districtCityId: null });
    } else if (key === 'memberTypeId') {
      // The member type id goes into the filter as text: 5 becomes '5', while null stays null and
      // is not turned into 'null'.
      change({ memberTypeId: id === null ? null : String(id) });
    } else {
      // The remaining choices have nothing below them, so the id is stored under its own key.
      change({ [key]: id });
    }
  };

  // The menu gets getItemList so that its actions can reload the list with the filter in force.
  // Without loaded lists it still opens, with no member types.
  const onItemMenu = (item: UserManageItem) =>
    openItemMenu({
      item,
      kind,
      memberTypes: filterChoices?.memberTypes ?? [],
      lists,
      getItemList,
    });

  const left = (
    <Pressable
      role="button"
      aria-label="Menu"
      onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
      style={styles.headerButton}
    >
      <FontAwesome name="bars" size={22} color={common.primaryColor} />
    </Pressable>
  );
  // The value can lie past the last entry, such as page 4 after a reply with 2 pages; the chooser
  // then shows its placeholder.
  const right =
    filter && pageChoices ? (
      <Select<number>
        placeholder="Trang"
        itemList={pageChoices}
        value={filter.pageIndex ?? null}
        onChange={(id) => change({ pageIndex: id })}
        style={styles.pages}
      />
    ) : null;

  return (
    <ViewAnimation style={styles.screen}>
      <HeaderBar
        left={left}
        center={
          <Text bold numberOfLines={1}>
            {titleText(list, kind !== 'partnerRegistration')}
          </Text>
        }
        right={right}
      />
      <View style={styles.card}>
        {filter && filterChoices ? (
          <FilterBox
            key={visit}
            kind={kind}
            filter={filter}
            choices={filterChoices}
            onFlag={(key, value) => change({ [key]: value })}
            onKeyword={(keyword) => change({ keyword })}
            onChoice={onChoice}
          />
        ) : null}
        <MemberList rows={list?.rows} onItemMenu={kind === 'partnerRegistration' ? undefined : onItemMenu} />
      </View>
    </ViewAnimation>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  headerButton: { width: common.defaultControlHeight, height: common.defaultControlHeight, alignItems: 'center', justifyContent: 'center' },
  pages: { minWidth: 80 },
  card: {
    flex: 1,
    marginHorizontal: common.defaultSpace,
    marginBottom: common.defaultSpace,
    backgroundColor: common.defaultBgColor,
    borderRadius: common.defaultBorderRadius,
    overflow: 'hidden',
  },
});

export default UserManageScreen;
