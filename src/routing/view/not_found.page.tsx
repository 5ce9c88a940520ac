import { useContext } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { LumoraBackButton } from '../../widgets/lumora_buttons/lumora_circular_icon_button';
import { LumoraPage } from '../../widgets/lumora_page/lumora_page';
import { RouterContext } from './router_context';

/**
 * What a router shows for a path that none of its locations serves. Its back button closes it like
 * any page; opened as the first page of its router (a typed or stale address), there is nothing
 * behind it, so the button goes to the router's start instead of leaving the user here.
 */
export function NotFoundPage() {
  const router = useContext(RouterContext);
  const back = () => {
    if (router && !router.closeTopPage()) router.go(router.options.initialPath);
  };
  return (
    <LumoraPage
      testID="not-found-page"
      showAppBar
      safeArea
      backgroundColor="#FFFFFF"
      leading={<LumoraBackButton testID="not-found-page-back" onPressed={back} />}
      body={
        <View style={styles.centre}>
          <Text>Not found</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
