/*
 * Shows one chip per feeding method and saves each accepted tap to the user's profile. A tap goes
 * through onTap, which stops it when offline, then through change, which works out the new list,
 * shows it at once and waits for the update. A successful save refreshes the analytics properties
 * and invalidates the feed; a failed one warns and puts the stored methods back unless a newer tap
 * is under way. The selected state drives the display, while the pending ref carries the requested
 * list between overlapping taps.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { useMounted } from '../../hooks/use_mounted';
import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { FeedingMethod } from '../../constants/user_profile.enums';
import { SelectionChip } from '../../models/selection_chip.model';
import { Tag } from '../../models/tag.model';
import { hapticsProvider } from '../../platform/haptics/provider';
import { userServiceProvider } from '../../services/user/user.service';
import { containerOf, invalidate } from '../../state/container';
import { feedNotifierProvider } from '../../state/feed.state';
import { useProvider } from '../../state/hooks';
import { NetworkState, networkStateProvider } from '../../state/network.state';
import { userInfoProvider } from '../../state/user.state';
import { setFeedingMethodUserPropertiesFirebase } from '../../state/user_properties_firebase.state';
import { AppTheme } from '../../theme/app_theme';
import { LumoraSelectionChip } from '../../widgets/lumora_selection_chip/lumora_selection_chip';
import { showWarningSnackbar } from '../../widgets/warning_snack_bar/show_warning_snackbar';
import { snackBarMessenger } from '../../widgets/warning_snack_bar/snack_bar_messenger';
import { feedingChips, feedingMethodOfChipKey, toggledFeedingMethods } from './feeding_methods';

/** The feeding methods of the profile as chips; a tap changes the profile and reloads the feed. */
export function FeedingHeaderChips() {
  const store = useContainerStore();
  const l10n = useAppLocalizations();
  const { gx, gy } = useLayoutAdapter();
  const mounted = useMounted();
  const network = useProvider(networkStateProvider);
  // taken from the profile once, when the chips are first shown; later changes come from taps
  const [selected, setSelected] = useState<readonly number[]>(() =>
    (store.get(userInfoProvider).user.profile?.feedingMethod ?? []).map((m) => m.index),
  );
  // the list the last tap asked for, so a second tap during an update builds on the first one
  const pending = useRef<readonly FeedingMethod[] | undefined>(undefined);

  // The last-option warning passes its own colours; the offline and failure warnings leave them
  // out.
  const warn = (message: string, background?: string, textColor?: string) =>
    showWarningSnackbar(snackBarMessenger, message, background, undefined, undefined, textColor);

  const change = async (method: FeedingMethod) => {
    const user = store.get(userInfoProvider).user;
    const profile = user.profile;
    if (!profile) return;
    // With breastmilk stored, a tap on formula asks for both. A tap on solid foods before the
    // reply starts from that pending pair and asks for all three; starting from the profile
    // instead could drop formula.
    const before = pending.current ?? profile.feedingMethod ?? [];
    // Removing the only listed method gives lastOne, which ends here before the ref, the chips or
    // the profile are touched. An empty list can still gain its first method.
    const next = toggledFeedingMethods(before, method);
    if (next.kind === 'lastOne') {
      if (mounted.current) {
        warn(
          inline(
            l10n,
            'You must select at least one option',
            'Du musst mind. eine Option auswählen',
          ),
          AppTheme.colorBackgroundYellowish,
          AppTheme.colorHeading,
        );
      }
      return;
    }
    // Set before the await, because a tap arriving during the update reads it. A ref changes at
    // once, whereas state would show its new value only after the next render.
    pending.current = next.list;
    setSelected(next.list.map((m) => m.index));
    const saved = await store
      .get(userServiceProvider)
      .updateUser(user.copyWith({ profile: profile.copyWith({ feedingMethod: next.list }) }));
    // Compares list identity, not contents: each update gets a fresh array, so this holds only if
    // no later tap replaced it. An older reply must neither clear the newer request nor reset its
    // chips.
    const latest = pending.current === next.list;
    if (latest) pending.current = undefined;
    // The ref is settled before this check. Once the chips have unmounted, nothing below runs,
    // including the warning and the feed invalidation.
    if (!mounted.current) return;
    if (!saved) {
      // the stored profile never changed: show its methods again and say the change did not hold
      if (latest) {
        setSelected(
          (store.get(userInfoProvider).user.profile?.feedingMethod ?? []).map((m) => m.index),
        );
      }
      warn(inline(l10n, 'Oops, something went wrong!', 'Ups, da ist etwas schief gelaufen!'));
      return;
    }
    // Runs only after a successful save and is not awaited, so the feed is invalidated without
    // waiting for it.
    void setFeedingMethodUserPropertiesFirebase(containerOf(store));
    invalidate(store, feedNotifierProvider);
  };

  // The haptic click comes before the network check, so an offline tap is felt as well, although
  // it leaves the chips and the profile unchanged.
  const onTap = (key: string) => {
    void store.get(hapticsProvider).selectionClick();
    if (network === NetworkState.none) {
      warn(
        inline(
          l10n,
          'No internet connection. Consuming offline content.',
          'Keine Internetverbindung. Nur offline Inhalte verfügbar.',
        ),
      );
      return;
    }
    // An unknown key gives undefined and the tap ends without a change.
    const method = feedingMethodOfChipKey(key);
    if (method) void change(method);
  };

  return (
    <View style={styles.wrap}>
      {feedingChips.map((chip) => (
        <View key={chip.key} style={{ marginRight: 1.5 * gx, marginBottom: gy }}>
          <LumoraSelectionChip
            chip={
              new SelectionChip({
                tag: new Tag({ key: chip.key, label: inline(l10n, chip.en, chip.de) }),
                selected: selected.includes(chip.method.index),
              })
            }
            backgroundColor={AppTheme.colorWhite}
            onSelected={() => onTap(chip.key)}
          />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
});
