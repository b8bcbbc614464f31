/*
 * Draws a fixed screen: one padded view with one heading text.
 */
import { Text, View } from 'react-native';

export default function FavoritesScreen() {
  return (
    <View style={{ flex: 1, padding: 16 }}>
      <Text>Favorites</Text>
    </View>
  );
}
