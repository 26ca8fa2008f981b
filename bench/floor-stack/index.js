// The app's libraries with nothing of the app: Expo + react-native-web, a Redux store behind
// react-redux, React Navigation's stack around its bottom tabs, and the home tab's list of the
// feed's venues (their names). `make bench` weighs its start against the same reference page as
// the app's, so the bench shows what the stack the app is made of takes before any of its code.
import { registerRootComponent } from 'expo';
import React from 'react';
import { FlatList, Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Provider, useSelector } from 'react-redux';
import { configureStore } from '@reduxjs/toolkit';

const store = configureStore({
  reducer: (state = { venues: null }, action) => (action.type === 'feed' ? { venues: action.venues } : state),
});
fetch('/newapi/getMainGoods?type=0&page=1')
  .then((reply) => reply.json())
  .then((reply) => store.dispatch({ type: 'feed', venues: reply.data.activitylist }));

function Home() {
  const venues = useSelector((state) => state.venues);
  return (
    <FlatList
      data={venues ?? []}
      keyExtractor={(venue, index) => String(venue.id ?? index)}
      renderItem={({ item }) => (
        <View testID="activity-venue" style={{ padding: 12 }}>
          <Text>{`${item.activity_name} ${item.second_name ?? ''}`}</Text>
        </View>
      )}
    />
  );
}

const Empty = () => <View />;
const Tab = createBottomTabNavigator();
const Stack = createNativeStackNavigator();

function Tabs() {
  return (
    <Tab.Navigator screenOptions={{ headerShown: false }}>
      <Tab.Screen name="主页" component={Home} />
      <Tab.Screen name="分类" component={Empty} />
      <Tab.Screen name="购物车" component={Empty} />
      <Tab.Screen name="个人中心" component={Empty} />
    </Tab.Navigator>
  );
}

function App() {
  return (
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Tabs" component={Tabs} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>
  );
}

registerRootComponent(App);
