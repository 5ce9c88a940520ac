import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useContainerStore } from '../../hooks/use_container_store';
import { AppLocalizations, inline } from '../../l10n/app_localizations';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { Document } from '../../models/document.model';
import { hapticsProvider } from '../../platform/haptics/provider';
import { usePageRoute } from '../../routing/view/router_context';
import type { Store } from '../../state/container';
import { favoritesProvider, isFavoriteProvider } from '../../state/favorites.state';
import { useProvider } from '../../state/hooks';
import { AppTheme } from '../../theme/app_theme';
import { getCourseDocIdFromRoutePath } from '../../utils/route.utils';
import {
  WarningSnackBarData,
  warningSnackBarProvider,
} from '../warning_snack_bar/warning_snack_bar.state';
import { pressedState } from '../accessibility/accessibility_props';
import { touchTarget } from '../accessibility/touch_target';
import { ownPressTarget } from '../press_target/own_press_target';
import { FilledHeartIcon, OutlinedHeartIcon } from './heart_icons';
import {
  animationLengthMs,
  VectorAnimation,
  type LottieSource,
  type VectorAnimationRun,
} from './vector_animation';

const favoriteAnimation: LottieSource = require('../../../assets/animations/favoriteAnimation.json');
const unfavoriteAnimation: LottieSource = require('../../../assets/animations/unfavoriteAnimation.json');

// When the player never reports the end (no player, a failed load), the wait ends on its own.
const endSlackMs = 300;

export interface FavoriteIconProps {
  document: Document;
  /** In horizontal layout units. */
  size: number;
}

/** Lets one tap through at a time: a tap while the last is under way would send a second record. */
class TapGate {
  private busy = false;

  pass(steps: () => Promise<void>): void {
    if (this.busy) return;
    this.busy = true;
    void steps().finally(() => {
      this.busy = false;
    });
  }
}

interface TapGuard {
  /** Shared by the two views of one heart, so a switch mid-tap does not let a second tap in. */
  gate?: TapGate;
}

/** The heart of a document: adds it to the favourites, or removes it when it is one. */
export function FavoriteAnimatedIcon({ document, size }: FavoriteIconProps) {
  const isFavorite = useProvider(isFavoriteProvider(document.id));
  const [gate] = useState(() => new TapGate());
  return isFavorite ? (
    <UnfavoriteAnimation document={document} size={size} gate={gate} />
  ) : (
    <FavoriteAnimation document={document} size={size} gate={gate} />
  );
}

let nextRunId = 1;

/** Plays runs of one animation and lets a tap wait for each to end. */
function useAnimationRuns(source: LottieSource) {
  const [run, setRun] = useState<VectorAnimationRun>();
  const waiting = useRef(new Map<number, () => void>());
  useEffect(() => {
    const pending = waiting.current;
    return () => {
      for (const end of [...pending.values()]) end();
    };
  }, []);
  const play = useCallback(
    (direction: 1 | -1) =>
      new Promise<void>((resolve) => {
        const id = nextRunId++;
        const end = () => {
          clearTimeout(timer);
          waiting.current.delete(id);
          resolve();
        };
        const timer = setTimeout(end, animationLengthMs(source) + endSlackMs);
        waiting.current.set(id, end);
        setRun({ id, direction });
      }),
    [source],
  );
  const onRunEnd = useCallback((id: number) => waiting.current.get(id)?.(), []);
  return { run, play, onRunEnd };
}

function showBar(store: Store, data: WarningSnackBarData): void {
  store.get(warningSnackBarProvider.notifier).request(data);
}

function failureBar(l10n: AppLocalizations | undefined): WarningSnackBarData {
  return new WarningSnackBarData({
    message: inline(l10n, 'Oops, something went wrong!', 'Ups, da ist etwas schief gelaufen!'),
  });
}

async function sent(request: () => Promise<boolean>): Promise<boolean> {
  try {
    return await request();
  } catch {
    return false;
  }
}

function useGuardedTap(gate: TapGate | undefined, steps: () => Promise<void>) {
  const [own] = useState(() => new TapGate());
  const used = gate ?? own;
  return () => used.pass(steps);
}

/** The heart of a document that is not a favourite: a tap adds it. */
export function FavoriteAnimation({ document, size, gate }: FavoriteIconProps & TapGuard) {
  const store = useContainerStore();
  const l10n = AppLocalizations.of();
  const pageRoute = usePageRoute();
  const { run, play, onRunEnd } = useAnimationRuns(favoriteAnimation);
  const onPress = useGuardedTap(gate, async () => {
    const courseDocId = getCourseDocIdFromRoutePath(pageRoute());
    const haptics = store.get(hapticsProvider);
    void haptics.selectionClick();
    await play(1);
    const ok = await sent(() =>
      store.get(favoritesProvider.notifier).favorite(document, courseDocId),
    );
    if (ok) {
      showBar(
        store,
        new WarningSnackBarData({
          message: inline(l10n, 'Saved to your favorites', 'In den Favoriten gespeichert'),
          backgroundColor: AppTheme.colorPastelOrange,
          textColor: AppTheme.colorHeading,
          icon: <FilledHeartIcon />,
        }),
      );
      return;
    }
    void haptics.mediumImpact();
    await play(-1);
    showBar(store, failureBar(l10n));
  });
  return (
    <HeartButton label={heartLabel(l10n, document)} size={size} onPress={onPress}>
      {(px) => (
        <VectorAnimation source={favoriteAnimation} size={px} run={run} onRunEnd={onRunEnd} />
      )}
    </HeartButton>
  );
}

/** The heart of a favourite: a tap removes it. */
export function UnfavoriteAnimation({ document, size, gate }: FavoriteIconProps & TapGuard) {
  const store = useContainerStore();
  const l10n = AppLocalizations.of();
  const { run, play, onRunEnd } = useAnimationRuns(unfavoriteAnimation);
  const onPress = useGuardedTap(gate, async () => {
    const haptics = store.get(hapticsProvider);
    void haptics.selectionClick();
    await play(1);
    const ok = await sent(() => store.get(favoritesProvider.notifier).unfavorite(document));
    if (ok) {
      showBar(
        store,
        new WarningSnackBarData({
          message: inline(l10n, 'Removed from your library', 'Aus den Favoriten entfernt'),
          backgroundColor: AppTheme.colorPastelOrange,
          textColor: AppTheme.colorHeading,
          icon: <OutlinedHeartIcon />,
        }),
      );
      return;
    }
    void haptics.selectionClick();
    await play(-1);
    showBar(store, failureBar(l10n));
  });
  return (
    <HeartButton label={heartLabel(l10n, document)} size={size} onPress={onPress} selected>
      {(px) => (
        <VectorAnimation source={unfavoriteAnimation} size={px} run={run} onRunEnd={onRunEnd} />
      )}
    </HeartButton>
  );
}

/**
 * The heart's name says which item it likes; whether it is liked is its pressed state, so the
 * name stays the same when a tap turns it.
 */
export function heartLabel(l10n: AppLocalizations | undefined, document: Document): string {
  const title = document.content?.title;
  return title
    ? inline(l10n, `Favorite: ${title}`, `Favorit: ${title}`)
    : inline(l10n, 'Favorite', 'Favorit');
}

/** A small round white button without elevation around the animation. */
function HeartButton({
  label,
  size,
  onPress,
  selected = false,
  children,
}: {
  label: string;
  size: number;
  onPress: () => void;
  selected?: boolean;
  children: (px: number) => ReactNode;
}) {
  const { gx } = useLayoutAdapter();
  const px = size * gx;
  // a small action button is 40 pixels across; a larger animation widens it
  const diameter = Math.max(40, px);
  const { hitSlop, touchStyle } = touchTarget(diameter, diameter);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      {...pressedState(selected)}
      onPress={onPress}
      hitSlop={hitSlop}
      style={[touchStyle, ownPressTarget]}
    >
      <View
        style={[styles.button, { width: diameter, height: diameter, borderRadius: diameter / 2 }]}
      >
        {children(px)}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: AppTheme.colorWhite,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
});
