import React from 'react';
import { StyleSheet, View } from 'react-native';
import NavigationBar from '../../widgets/NavigationBar';

/** The home tab; its content comes with its own screen work. */
export default class Home extends React.Component {
  render() {
    return (
      <View style={styles.container}>
        <NavigationBar title="主页" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F6F6F6' },
});
