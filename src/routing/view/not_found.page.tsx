import { StyleSheet, Text, View } from 'react-native';

/** What a router shows for a path that none of its locations serves. */
export function NotFoundPage() {
  return (
    <View testID="not-found-page" style={styles.page}>
      <Text>Not found</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#FFFFFF' },
});
