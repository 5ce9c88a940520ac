import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function PlaceholderHome() {
  return (
    <View
      style={{
        flex: 1,
        alignItems: 'center',
        justifyContent: 'center',
        backgroundColor: '#FFF6EF',
      }}
    >
      <Text testID="placeholder-home">Lumora Postnatal</Text>
    </View>
  );
}

/** The process entry: brings the app from nothing to the running root. */
export async function main(): Promise<void> {
  registerRootComponent(PlaceholderHome);
}
