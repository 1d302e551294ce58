import { Text, View } from 'react-native';

export function PlaceholderRoot() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#121212' }}>
      <Text style={{ color: '#fff' }}>Lounge Pass</Text>
    </View>
  );
}
