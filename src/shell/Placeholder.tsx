import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Stands in for a screen that is not built yet, so that links and menus already lead somewhere.
export function makePlaceholder(route: string, title: string): React.ComponentType {
  function PlaceholderScreen() {
    return (
      <View style={styles.box} testID={`placeholder-${route}`}>
        <Text style={styles.title}>{title}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `${route}Placeholder`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  title: { fontSize: 18, textAlign: 'right', writingDirection: 'rtl' },
});
