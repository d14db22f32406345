/*
 * Loads the category strip when the screen gains focus, works out which group is current and hands
 * that group to the tabs through a context. A tap on a tile goes to onChoose, which stores the
 * choice; the new context value then makes the built tabs ask for their data. The current group is
 * derived during render from the loaded strip and the stored choice, so there is no second copy to
 * keep in step.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useWayBack } from '../../../components/BackButton';
import { FirstLoad } from '../../../components/FirstLoad';
import { loadedOf, useFocusLoad } from '../../../components/useFocusLoad';
import { MemberCategoryGroupService } from '../../../services/MemberCategoryGroupService';
import type { CategoryGroup } from '../../../services/accountRecords';
import { GroupTabs, type GroupTab } from '../shared/GroupTabs';
import { CategoryStrip } from './CategoryStrip';
import { buildStrip, type CategoryTile } from './categoryGroupData';
import { CompanyScreen, CurrentGroupContext, GroupRevenueScreen, MemberScreen, TopMemberScreen } from './tabs';

export const CATEGORY_TABS: readonly GroupTab[] = [
  { name: 'Member', component: MemberScreen, title: 'Thành viên', icon: 'user' },
  { name: 'Company', component: CompanyScreen, title: 'Đối tác', icon: 'user-tie' },
  { name: 'GroupRevenue', component: GroupRevenueScreen, title: 'Tài khoản nhóm', icon: 'comment-dollar' },
  { name: 'TopMember', component: TopMemberScreen, title: 'TOP thành viên', icon: 'user-check' },
];

/**
 * Defined outside the component, so the load hook gets the same function on each render.
 */
const loadStrip = () => MemberCategoryGroupService.init().then((reply) => loadedOf(reply, buildStrip));

/** A T3 member's category groups: a strip of categories choosing the group the tabs show. */
export function MemberCategoryGroupScreen() {
  // A failure keeps the strip and the current group as they were.
  const { data: tiles, pending, failure, reload } = useFocusLoad(loadStrip);
  // The group chosen in one strip; a newly loaded strip starts again at its first group.
  const [choice, setChoice] = useState<{ strip: CategoryTile[]; group: CategoryGroup }>();
  // The strips are compared by reference. If A was chosen in one strip and a reload brings another
  // array, the choice no longer counts and the first tile's group is current in that same render.
  const current = tiles === undefined ? undefined : choice?.strip === tiles ? choice.group : tiles[0]?.group;
  const back = useWayBack();

  const onChoose = useCallback(
    (tile: CategoryTile) => {
      // A category without a group has a member count of 0, so this also covers the tiles that
      // have nothing to show.
      if (tiles === undefined || (tile.group.memberCount ?? 0) === 0) return;
      // The group's category id may be a number while tile ids are strings, hence the conversion.
      // Without this check, a tap on the tile already current could store a choice for nothing.
      if (current?.categoryId !== undefined && String(current.categoryId) === tile.id) return;
      setChoice({ strip: tiles, group: tile.group });
    },
    [tiles, current],
  );

  // The failure view appears only while no strip has ever loaded and no request is running, so a
  // retry brings back the waiting strip. The tabs stay mounted in both cases.
  return (
    <CurrentGroupContext.Provider value={current}>
      <View style={styles.screen}>
        {tiles === undefined && failure !== undefined && !pending ? (
          <FirstLoad inline failure={failure} onRetry={reload} onBack={back} />
        ) : (
          <CategoryStrip tiles={tiles ?? NO_TILES} current={current} onChoose={onChoose} waiting={tiles === undefined} />
        )}
        <View style={styles.screen}>
          <GroupTabs tabs={CATEGORY_TABS} />
        </View>
      </View>
    </CurrentGroupContext.Provider>
  );
}

/**
 * One shared array, so the strip's tiles prop keeps its identity while nothing is loaded.
 */
const NO_TILES: CategoryTile[] = [];

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

export default MemberCategoryGroupScreen;
