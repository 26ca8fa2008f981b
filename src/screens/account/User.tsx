import React from 'react';
import { StyleSheet, View } from 'react-native';
import NavigationBar from '../../widgets/NavigationBar';

/** The user centre tab; its content comes with its own screen work. */
export default class User extends React.Component {
  render() {
    return (
      <View style={styles.container}>
        <NavigationBar title="个人中心" />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#F6F6F6' },
});
