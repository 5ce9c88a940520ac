/*
 * Renders the button for the shared player and picks its form from the processing state, the
 * playing flag and, in plain style, the track and the network. The checks run in a fixed order:
 * spinner, pause, play again, then play, and the later ones rely on the earlier having returned.
 * Presses go straight to the player in the store; play and pause also send a record with the
 * track's asset id and the current position, and play is tracked for analytics as well.
 */
import { useStore } from 'jotai/react';
import { useState } from 'react';
import { ActivityIndicator, Pressable, View } from 'react-native';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { Document } from '../../models/document.model';
import { AnalyticsButtonParams } from '../../services/analytics/analytics_button_params';
import { Analytics } from '../../services/analytics/analytics.service';
import {
  audioPlayerProvider,
  audioPlayerStateProvider,
  audioTrackProvider,
  pausedVerb,
  playedVerb,
  positionArgument,
} from '../../state/audio_player.state';
import type { Store } from '../../state/container';
import { useProvider } from '../../state/hooks';
import { lrsNotifierProvider } from '../../state/lrs.state';
import { NetworkState, networkStateProvider } from '../../state/network.state';
import { AppTheme } from '../../theme/app_theme';
import { LumoraCircularIconActionButton } from '../lumora_buttons/lumora_circular_icon_button';
import { PlayerIcon, type PlayerIconName } from '../player_icons/player_icons';
import { showWarningSnackbar } from '../warning_snack_bar/show_warning_snackbar';
import { snackBarMessenger } from '../warning_snack_bar/snack_bar_messenger';

/** "PLAYED" / "PAUSED" for the loaded track at the player's position; nothing without a track. */
export function sendPlayerRecord(store: Store, verb: string): void {
  // Read from the store at the moment of the call, not through hooks, so press handlers can use it
  // and get the current track.
  const track = store.get(audioTrackProvider);
  if (!track) return;
  const player = store.get(audioPlayerProvider);
  void store.get(lrsNotifierProvider.notifier).saveLrs({
    verb,
    assetId: track.audioAssetId,
    arguments: positionArgument(player.positionMs),
  });
}

/**
 * Play, pause or replay for the one audio player; in plain style a spinner until playback first
 * starts. The circular style serves the mini player.
 */
export function LumoraPlayPauseButton({
  circular = false,
  document,
}: {
  circular?: boolean;
  /**
   * Used just for the content id in the analytics event, which is undefined when no document is
   * given.
   */
  document?: Document;
}) {
  const store = useStore();
  const l10n = useAppLocalizations();
  const { gx } = useLayoutAdapter();
  const network = useProvider(networkStateProvider);
  const track = useProvider(audioTrackProvider);
  const playerState = useProvider(audioPlayerStateProvider);
  // Before the player has reported any state it counts as loading and not playing, so the plain
  // style begins with the spinner.
  const processing = playerState?.processingState ?? 'loading';
  const playing = playerState?.playing ?? false;
  // The playing flag can still be set when the track has reached its end, so completion is taken
  // out here and gets its own branch further down.
  const playingNow = playing && processing !== 'completed';
  // Only the first start counts: a later buffering phase keeps the controls.
  const [hasStarted, setHasStarted] = useState(false);
  const size = 8 * gx;

  // The circular style skips the spinner and shows play meanwhile. Once playback has started,
  // buffering no longer leads here, so the pause button does not vanish in the middle of a track.
  if (!hasStarted && !circular && (processing === 'loading' || processing === 'buffering')) {
    return (
      <View
        style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel={inline(l10n, 'Loading', 'Wird geladen')}
      >
        <ActivityIndicator
          color={AppTheme.colorPrimaryHighlight}
          // the view around it is the named waiting mark
          aria-hidden
        />
      </View>
    );
  }

  const player = () => store.get(audioPlayerProvider);
  const play = () => {
    // Not awaited, so the record and the analytics event go out with the press and do not wait for
    // the player's promise.
    void player().play();
    sendPlayerRecord(store, playedVerb);
    void store.get(Analytics.provider).trackAction(
      new AnalyticsButtonParams({
        name: 'play_audio_button',
        buttonType: 'play',
        contentType: 'audio',
        contentId: document?.id,
      }),
    );
  };

  if (playingNow) {
    // Setting state during render makes React run this component again at once. The condition is
    // what stops that from repeating forever.
    if (!hasStarted) setHasStarted(true);
    return (
      <ControlButton
        circular={circular}
        icon="pause"
        label={inline(l10n, 'Pause', 'Pausieren')}
        size={size}
        onPress={() => {
          void player().pause();
          sendPlayerRecord(store, pausedVerb);
        }}
      />
    );
  }
  // Playing is still true but the pause branch did not match, so the track is completed. As the
  // flag is still set, the press just seeks to the start; it sends no record and no analytics
  // event.
  if (playing) {
    return (
      <ControlButton
        circular={circular}
        icon={circular ? 'play' : 'replay'}
        label={inline(l10n, 'Play again', 'Nochmal abspielen')}
        size={size}
        onPress={() => void player().seek(0)}
      />
    );
  }
  if (circular) {
    return (
      <ControlButton
        circular
        icon="play"
        label={inline(l10n, 'Play', 'Abspielen')}
        size={size}
        onPress={play}
      />
    );
  }
  // Without a track the button is grey in any case, but being offline decides whether it can be
  // pressed: online it is disabled until the track arrives, offline it stays active so that the
  // press can explain the problem. With a track it plays, whatever the network state.
  const offline = network === NetworkState.none;
  return (
    <ControlButton
      icon="play"
      label={inline(l10n, 'Play', 'Abspielen')}
      size={size}
      color={track ? AppTheme.colorPrimaryHighlight : AppTheme.colorDisabledButton}
      disabled={!track && !offline}
      onPress={() => {
        if (track) return play();
        showWarningSnackbar(
          snackBarMessenger,
          inline(
            l10n,
            'Content not available. Check your internet connection.',
            'Inhalt nicht verfügbar. Überprüfe deine Internetverbindung.',
          ),
        );
      }}
    />
  );
}

/**
 * The circular style uses nothing but the icon and the handler; label, size, colour and the
 * disabled state have no effect there. Each icon other than 'pause' becomes the play button, which
 * is why the caller passes 'play' instead of 'replay' in that style.
 */
function ControlButton({
  circular = false,
  icon,
  label,
  size,
  color = AppTheme.colorPrimaryHighlight,
  disabled = false,
  onPress,
}: {
  circular?: boolean;
  icon: PlayerIconName;
  label: string;
  size: number;
  color?: string;
  disabled?: boolean;
  onPress: () => void;
}) {
  if (circular) {
    return icon === 'pause' ? (
      <LumoraCircularIconActionButton.pause onPressed={onPress} />
    ) : (
      <LumoraCircularIconActionButton.play onPressed={onPress} />
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPress}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <PlayerIcon name={icon} size={size} color={color} />
    </Pressable>
  );
}
