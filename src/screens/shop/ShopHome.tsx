import React from 'react';
import { StyleSheet, View } from 'react-native';
import NavigationBar from '../../widgets/NavigationBar';

/** The shop tab; its content comes with its own screen work. */
export default class ShopHome extends React.Component {
  render() {
    return (
      <View style={styles.container}>
        <NavigationBar title="我的店铺" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F6F6F6' },
});
