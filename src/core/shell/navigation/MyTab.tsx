import React from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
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

const screenOptions: BottomTabNavigationOptions = {
  headerShown: false,
  lazy: true,
  tabBarActiveTintColor: Theme.mainColor,
  tabBarInactiveTintColor: '#2A2A2A',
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

function optionsFor(tab: TabRouteSpec): BottomTabNavigationOptions {
  return {
    title: tab.title,
    tabBarLabel: tab.title,
    tabBarAccessibilityLabel: tab.title,
    tabBarButtonTestID: `${TAB_BUTTON_ID}${tab.name}`,
    tabBarIcon: ({ focused }) => <TabIcon tab={tab} focused={focused} />,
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
            options={optionsFor(tab)}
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
