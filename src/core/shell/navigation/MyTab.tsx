import React, { useState } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import {
  createBottomTabNavigator,
  type BottomTabNavigationOptions,
  type BottomTabNavigationProp,
} from '@react-navigation/bottom-tabs';
import { prefetchBundledPicture } from '../../../platform/prefetchPicture';
import ImageCatalog from '../../ImageCatalog';
import Theme from '../../Theme';
import SkipLink from '../../../widgets/SkipLink';
import { TAB_ROUTES, type TabParamList, type TabRouteSpec } from './routeTable';
import { tabScreens, type TabScreens } from './screenRegistry';

const Tab = createBottomTabNavigator<TabParamList>();

const screens: TabScreens = tabScreens;

const SHOP_TAB = 'ShopHome';

function picture(key: string): ImageSourcePropType {
  return (ImageCatalog as Readonly<Record<string, ImageSourcePropType>>)[key];
}

/** A tab's icon: 21 by 21; the shop tab, when focused, raised on a white disc. */
export function TabIcon({ tab, focused }: { tab: TabRouteSpec; focused: boolean }) {
  if (tab.name === SHOP_TAB && focused) {
    return (
      <View style={styles.disc}>
        <Image source={picture(tab.focusedIcon)} style={styles.shopIcon} resizeMode="contain" />
      </View>
    );
  }
  return (
    <Image source={picture(focused ? tab.focusedIcon : tab.icon)} style={styles.icon} resizeMode="contain" />
  );
}

interface TabIconLayerProps {
  tab: TabRouteSpec;
  /** The version the tab bar draws in this layer: the selected one or the other. */
  focused: boolean;
  /** Whether the tab is the one selected now. */
  selected: boolean;
}

/**
 * The tab bar draws both versions of every icon, one over the other, and shows one of them. A
 * version is drawn from the first time it is shown: the others are fetched once the start is over
 * (`prefetchOtherTabIcons`), so a tab pressed later changes its picture at once.
 */
export function TabIconLayer({ tab, focused, selected }: TabIconLayerProps) {
  const shown = focused === selected;
  const [drawn, setDrawn] = useState(shown);
  if (shown && !drawn) setDrawn(true);
  return drawn || shown ? <TabIcon tab={tab} focused={focused} /> : null;
}

/** Fetches the versions of the tab icons not drawn yet, so that pressing a tab shows its picture at once. */
export function prefetchOtherTabIcons(): void {
  for (const tab of TAB_ROUTES) {
    prefetchBundledPicture(picture(tab.icon));
    prefetchBundledPicture(picture(tab.focusedIcon));
  }
}

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: true,
  tabBarActiveTintColor: Theme.colors.textMain,
  tabBarInactiveTintColor: Theme.colors.text,
  tabBarLabelStyle: { fontSize: 10, lineHeight: 14 },
  tabBarStyle: {
    backgroundColor: '#FFFFFF',
    borderTopWidth: 0,
    elevation: 0,
    shadowOpacity: 0,
    overflow: 'visible',
  },
  tabBarItemStyle: { overflow: 'visible' },
  tabBarIconStyle: { overflow: 'visible' },
};

const TAB_BUTTON_ID = 'tab-bar-';
/** The tab shown, for the skip link that leads the keyboard past a long tab to the tab bar. */
const SELECTED_TAB = `[data-testid^="${TAB_BUTTON_ID}"][aria-selected="true"]`;

type TabNavigation = BottomTabNavigationProp<TabParamList>;

function isSelected(navigation: TabNavigation, tab: TabRouteSpec): boolean {
  const state = navigation.getState();
  return state.routes[state.index]?.name === tab.name;
}

function optionsFor(tab: TabRouteSpec, navigation: TabNavigation): BottomTabNavigationOptions {
  const selected = isSelected(navigation, tab);
  return {
    title: tab.title,
    tabBarLabel: tab.title,
    tabBarAccessibilityLabel: tab.title,
    tabBarButtonTestID: `${TAB_BUTTON_ID}${tab.name}`,
    tabBarIcon: ({ focused }) => <TabIconLayer tab={tab} focused={focused} selected={selected} />,
  };
}

/** The five tabs at the bottom; a tab's screen is created the first time it is selected. */
export default function MyTab() {
  return (
    <View style={styles.root}>
      <SkipLink label="跳到标签栏" target={SELECTED_TAB} />
      <Tab.Navigator initialRouteName="Home" screenOptions={screenOptions}>
        {TAB_ROUTES.map((tab) => (
          <Tab.Screen
            key={tab.name}
            name={tab.name}
            component={screens[tab.name]}
            options={({ navigation }) => optionsFor(tab, navigation)}
          />
        ))}
      </Tab.Navigator>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  icon: { width: 21, height: 21 },
  disc: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#FFFFFF',
    paddingLeft: 5,
    paddingRight: 5,
    paddingTop: 5,
    marginBottom: 15,
  },
  shopIcon: { width: 38, height: 38 },
});
