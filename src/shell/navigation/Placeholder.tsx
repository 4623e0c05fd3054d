import { useNavigation } from '@react-navigation/native';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BackButton } from '../../ui/BackButton';
import { MyHeaderBg } from '../../ui/MyHeaderBg';
import { MySafeView } from '../../ui/MySafeView';
import { MyText } from '../../ui/MyText';

/** The app's header of a screen: its title over the header picture, and the back arrow. */
function PlaceholderHeader({ route, title }: { route: string; title: string }) {
  const navigation = useNavigation();
  return (
    <MyHeaderBg>
      <View style={styles.header}>
        <MyText weight="bold" fontSize={18} textAlign="center">
          {title}
        </MyText>
        {navigation.canGoBack() ? (
          <BackButton
            testID={`placeholder-${route}-back`}
            dims
            style={styles.back}
            onPress={() => navigation.goBack()}
          />
        ) : null}
      </View>
    </MyHeaderBg>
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
  header: { height: 100, justifyContent: 'center' },
  back: {
    position: 'absolute',
    right: 12,
    top: 30,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#ccc',
    borderRadius: 8,
  },
  box: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
