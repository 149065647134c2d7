import { StyleSheet, Text, View } from 'react-native';

export function ManageTasksScreen() {
  return (
    <View style={styles.screen}>
      <Text>Manage Tasks</Text>
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
