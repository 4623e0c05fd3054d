import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MySafeView } from '../../ui/MySafeView';
import { MyText } from '../../ui/MyText';
import { TitledHeader } from '../../ui/TitledHeader';

/** The app's header of a screen: its title over the header picture, and the back arrow. */
function PlaceholderHeader({ route, title }: { route: string; title: string }) {
  const navigation = useNavigation();
  return (
    <TitledHeader
      title={title}
      backTestID={`placeholder-${route}-back`}
      onBack={navigation.canGoBack() ? () => navigation.goBack() : undefined}
    />
  );
}

// Stands in for a screen that is not built yet, so that links and menus already lead somewhere.
// A tab's placeholder keeps the footer bar, the way between the tabs.
export type PlaceholderFooter = React.ComponentType<{ navigation: any; activeRoute: string }>;

export function makePlaceholder(
  route: string,
  title: string,
  Footer?: PlaceholderFooter,
): React.ComponentType<any> {
  function PlaceholderScreen({ navigation }: { navigation?: any }) {
    return (
      <MySafeView headerColor="#fff" footerColor="#fafbfc" style={styles.screen}>
        <PlaceholderHeader route={route} title={title} />
        <View style={styles.box} testID={`placeholder-${route}`}>
          <MyText fontSize={16} textAlign="center" color="#8a94a6">
            {title}
          </MyText>
        </View>
        {Footer ? <Footer navigation={navigation} activeRoute={route} /> : null}
      </MySafeView>
    );
  }
  PlaceholderScreen.displayName = `${route}Placeholder`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  screen: { backgroundColor: '#fafbfc' },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
