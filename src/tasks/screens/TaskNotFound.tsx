import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { StyleSheet, Text, View } from 'react-native';

/** What the task screens show while no task is selected. */
export function TaskNotFound() {
  return (
    <View style={styles.screen}>
      <FontAwesome5 name="frown" size={80} color="#888" />
      <Text style={styles.text}>Task not found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    backgroundColor: '#FFFFFF',
  },
  text: { fontSize: 18 },
});
