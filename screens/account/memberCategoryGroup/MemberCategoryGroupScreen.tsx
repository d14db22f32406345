import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { bottomTabOptions } from '../../../components/bottomTabOptions';
import { MemberCategoryGroupService } from '../../../services/MemberCategoryGroupService';
import type { CategoryGroup } from '../../../services/accountRecords';
import { isSuccess } from '../../../services/types';
import { useMounted } from '../../shopping/orders/useMounted';
import { useWayBack } from '../../../components/BackButton';
import { FirstLoad, failureText } from '../../../components/FirstLoad';
import { CategoryStrip } from './CategoryStrip';
import { buildStrip, type CategoryTile } from './categoryGroupData';
import { CompanyScreen, CurrentGroupContext, GroupRevenueScreen, MemberScreen, TopMemberScreen } from './tabs';

const Tab = createBottomTabNavigator();

interface CategoryTab {
  name: string;
  component: ComponentType;
  title: string;
  icon: string;
}

export const CATEGORY_TABS: readonly CategoryTab[] = [
  { name: 'Member', component: MemberScreen, title: 'Thành viên', icon: 'user' },
  { name: 'Company', component: CompanyScreen, title: 'Đối tác', icon: 'user-tie' },
  { name: 'GroupRevenue', component: GroupRevenueScreen, title: 'Tài khoản nhóm', icon: 'comment-dollar' },
  { name: 'TopMember', component: TopMemberScreen, title: 'TOP thành viên', icon: 'user-check' },
];

/** A T3 member's category groups: a strip of categories choosing the group the tabs show. */
export function MemberCategoryGroupScreen() {
  const [tiles, setTiles] = useState<CategoryTile[]>([]);
  const [current, setCurrent] = useState<CategoryGroup>();
  const [phase, setPhase] = useState<'waiting' | 'ready' | { failed: string }>('waiting');
  const loaded = useRef(false);
  const mounted = useMounted();
  const back = useWayBack();

  const load = useCallback(() => {
    if (!loaded.current) setPhase('waiting');
    void MemberCategoryGroupService.init().then((reply) => {
      if (!mounted.current) return;
      if (!isSuccess(reply)) {
        // A failure keeps the strip and the current group as they were.
        if (!loaded.current) setPhase({ failed: failureText(reply) });
        return;
      }
      loaded.current = true;
      const strip = buildStrip(reply);
      setTiles(strip);
      setCurrent(strip[0]?.group);
      setPhase('ready');
    });
  }, [mounted]);

  useFocusEffect(load);

  const onChoose = useCallback(
    (tile: CategoryTile) => {
      if ((tile.group.memberCount ?? 0) === 0) return;
      if (current?.categoryId !== undefined && String(current.categoryId) === tile.id) return;
      setCurrent(tile.group);
    },
    [current],
  );

  return (
    <CurrentGroupContext.Provider value={current}>
      <View style={styles.screen}>
        {typeof phase === 'object' ? (
          <FirstLoad inline failure={phase.failed} onRetry={load} onBack={back} />
        ) : (
          <CategoryStrip tiles={tiles} current={current} onChoose={onChoose} waiting={phase === 'waiting'} />
        )}
        <View style={styles.screen}>
          <Tab.Navigator screenOptions={bottomTabOptions}>
            {CATEGORY_TABS.map((tab) => (
              <Tab.Screen
                key={tab.name}
                name={tab.name}
                component={tab.component}
                options={{
                  title: tab.title,
                  tabBarIcon: ({ color, size }) => <FontAwesome5 name={tab.icon} color={color} size={size} solid />,
                }}
              />
            ))}
          </Tab.Navigator>
        </View>
      </View>
    </CurrentGroupContext.Provider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});

export default MemberCategoryGroupScreen;
