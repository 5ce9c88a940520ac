/*
 * Draws two download controls. `CacheFileButton` asks the video cache whether a file is there,
 * then offers its download or its removal; a press on download stores a stream, and from then on
 * the stream's events alone decide what is drawn. `LumoraAttachment` takes a file already fetched
 * by its provider and hands it to the device's opener on a tap. `percentText` and `downloadShare`
 * turn events into the ring's numbers.
 */
import { useStore } from 'jotai/react';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { inline } from '../../l10n/app_localizations';
import { useAppLocalizations } from '../../l10n/localizations_scope';
import { useLayoutAdapter } from '../../layout/use_layout_adapter';
import type { EventStream } from '../../services/cache/media/event_stream';
import { mediaFileSystem } from '../../services/cache/media/media_cache_setup';
import { isCachedFileInfo, type FileResponse } from '../../services/cache/media/media_file_cache';
import { VideoCacheManager } from '../../services/cache/media/video_cache_manager';
import { cachedAssetAttachment, fileOpenerProvider } from '../../state/assets.state';
import { useProvider } from '../../state/hooks';
import { AppTheme } from '../../theme/app_theme';
import { CrashReport, currentStackTrace } from '../../utils/crash_report';
import { useExtendedTextTheme } from '../../theme/use_theme';
import { LumoraSkeletonContainer } from '../lumora_skeleton/lumora_skeleton_container';
import { PlayerIcon, type PlayerIconName } from '../player_icons/player_icons';
import { showWarningSnackbar } from '../warning_snack_bar/show_warning_snackbar';
import { snackBarMessenger } from '../warning_snack_bar/snack_bar_messenger';

const ICON = 24;
const ICON_COLOR = 'rgba(0,0,0,0.87)';

/** The whole percentage of a progress, rounded: 0.996 reads 100, 0.004 reads 0. */
export function percentText(progress: number): string {
  return String(Math.round(progress * 100));
}

/** Bytes received over the total, or 0 while the total is unknown or overrun. */
export function downloadShare(event: FileResponse | undefined): number {
  // A finished file has no byte counts; the button recognises that event itself and shows "done"
  // instead of a share.
  if (!event || isCachedFileInfo(event)) return 0;
  const total = event.totalSize;
  // A total of 0 counts as unknown, which also avoids dividing by it. 30 of 120 gives 0.25, while
  // 130 of 120 gives 0.
  return total && event.downloaded <= total ? event.downloaded / total : 0;
}

/**
 * `share` runs from 0 to 1, not in percent.
 */
type Download = { phase: 'running'; share: number } | { phase: 'done' } | { phase: 'failed' };

/** Downloads a video into the video cache with a progress ring; once there, removes it again. */
export function CacheFileButton({ url }: { url: string }) {
  const l10n = useAppLocalizations();
  // Set once a download was started from this view; it then takes precedence over `cached`.
  const [stream, setStream] = useState<EventStream<FileResponse> | undefined>();
  const [download, setDownload] = useState<Download | undefined>();
  // Undefined until the cache has answered; the download button is drawn meanwhile.
  const [cached, setCached] = useState<boolean | 'error' | undefined>();
  // Only its change matters: it makes the effect below ask the cache again.
  const [asked, setAsked] = useState(0);

  useEffect(() => {
    if (stream) return;
    // An answer that arrives after an unmount, a new url or the start of a download belongs to an
    // older question and is dropped.
    let live = true;
    VideoCacheManager.isCached(url).then(
      (answer) => live && setCached(answer),
      () => live && setCached('error'),
    );
    return () => {
      live = false;
    };
  }, [url, stream, asked]);

  useEffect(() => {
    if (!stream) return;
    // The end of a download is read from the data event that carries the cached file, not from the
    // stream closing.
    const subscription = stream.listen({
      onData: (event) =>
        setDownload(
          isCachedFileInfo(event)
            ? { phase: 'done' }
            : { phase: 'running', share: downloadShare(event) },
        ),
      onError: () => setDownload({ phase: 'failed' }),
    });
    return () => subscription.cancel();
  }, [stream]);

  const box = (child: React.ReactNode) => <View style={styles.box}>{child}</View>;
  // Nothing in this branch clears the stream, so "failed" and "done" stay until the view is
  // mounted anew. Removal is offered only from the cache's answer further down.
  if (stream) {
    if (download?.phase === 'failed') {
      return box(
        <Glyph name="error" label={inline(l10n, 'Download failed', 'Download fehlgeschlagen')} />,
      );
    }
    if (download?.phase === 'done') {
      return box(
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={inline(l10n, 'Downloaded', 'Heruntergeladen')}
        >
          <PlayerIcon name="downloadDone" size={ICON} color={ICON_COLOR} />
        </Pressable>,
      );
    }
    return box(<DownloadProgressIndicator progress={download?.share ?? 0} />);
  }
  // 'error' is a truthy string, so it has to be kept apart from the true answer; hence the strict
  // comparison below.
  if (cached === 'error') {
    return box(
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={inline(l10n, 'Download not available', 'Download nicht verfügbar')}
      >
        <PlayerIcon name="error" size={ICON} color={ICON_COLOR} />
      </Pressable>,
    );
  }
  if (cached === true) {
    return box(
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={inline(l10n, 'Remove download', 'Download entfernen')}
        onPress={() => {
          void VideoCacheManager.removeFile(url);
          setStream(undefined);
          setDownload(undefined);
          setCached(undefined);
          // The stream is already undefined whenever this button shows, so resetting it would not
          // rerun the effect. The counter does.
          setAsked((n) => n + 1);
        }}
      >
        <PlayerIcon name="removeCircleOutline" size={ICON} color={ICON_COLOR} />
      </Pressable>,
    );
  }
  // Storing the stream both starts the listening effect and ends the questions to the cache.
  return box(
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={inline(l10n, 'Download', 'Herunterladen')}
      onPress={() => setStream(VideoCacheManager.getFileStream(url))}
    >
      <PlayerIcon name="download" size={ICON} color={ICON_COLOR} />
    </Pressable>,
  );
}

/**
 * An icon that cannot be pressed; `accessible` makes it one element that is read out by its label.
 */
function Glyph({ name, label }: { name: PlayerIconName; label: string }) {
  return (
    <View accessible accessibilityLabel={label}>
      <PlayerIcon name={name} size={ICON} color={ICON_COLOR} />
    </View>
  );
}

/** A progress ring with the whole percentage inside. */
export function DownloadProgressIndicator({
  progress,
}: {
  progress: number;
  width?: number;
  height?: number;
}) {
  const size = 20;
  const stroke = 2;
  // A stroke is centred on its circle, so (20 - 2) / 2 = 9 keeps the ring inside its box of 20.
  const radius = (size - stroke) / 2;
  // The arc is one dash as long as the whole circle, about 56.5, shifted by the part still to
  // come. At a share of 0.25 the offset is about 42.4 and about 14.1 stays visible. The rotation
  // by -90 degrees starts it at the top instead of on the right.
  const circumference = 2 * Math.PI * radius;
  const share = Math.min(1, Math.max(0, progress));
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(share * 100) }}
      style={{ width: size, height: size, alignItems: 'center', justifyContent: 'center' }}
    >
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke="#E0E0E0"
          strokeWidth={stroke}
          fill="none"
        />
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={AppTheme.colorPrimaryHighlight}
          strokeWidth={stroke}
          fill="none"
          strokeDasharray={`${circumference} ${circumference}`}
          strokeDashoffset={circumference * (1 - share)}
          strokeLinecap="round"
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      </Svg>
      <Text style={{ fontSize: 11, color: ICON_COLOR }}>{percentText(progress)}</Text>
    </View>
  );
}

/** "Download now" for an attachment: the file from the attachment cache, opened on the device. */
export function LumoraAttachment({ assetId }: { assetId: string }) {
  const store = useStore();
  const l10n = useAppLocalizations();
  const { gx, gy } = useLayoutAdapter();
  const text = useExtendedTextTheme().style('bodyText3');
  const attachment = useProvider(cachedAssetAttachment(assetId));
  // The last hook; all of them stand above the early returns, because React needs the same hooks
  // in the same order on each render.
  const [openFailed, setOpenFailed] = useState(false);
  if (attachment.status === 'loading') {
    return (
      <View testID="attachment-loading">
        <LumoraSkeletonContainer height={2 * gy} />
      </View>
    );
  }
  const failedText = inline(l10n, 'Download failed', 'Download fehlgeschlagen');
  if (attachment.status === 'error') return <Glyph name="error" label={failedText} />;
  const file = attachment.value;
  // Loading can end without a file, or with one that has no path. The row is then still drawn,
  // marked as failed, and a tap explains why.
  const path = file?.url;
  const label = inline(l10n, 'Download now', 'Jetzt herunterladen');
  const open = async () => {
    if (!path) {
      // The file could not be fetched: say so instead of a tap that does nothing.
      showWarningSnackbar(
        snackBarMessenger,
        inline(
          l10n,
          'Content not available. Check your internet connection.',
          'Inhalt nicht verfügbar. Überprüfe deine Internetverbindung.',
        ),
      );
      return;
    }
    try {
      const uri = await mediaFileSystem().uriOf(path);
      // The opener is read from the store at the tap. A rejection here or from `uriOf` ends in the
      // catch below, so the failure mark is cleared only after a successful opening.
      await store.get(fileOpenerProvider).open(uri, file?.name ?? '');
      setOpenFailed(false);
    } catch (error) {
      CrashReport.report(
        error,
        `Error while opening attachment ${file?.name ?? ''}`,
        currentStackTrace(),
      );
      setOpenFailed(true);
    }
  };
  // The mark does not disable the row: a tap tries the opening again, or shows the warning if
  // there is no path.
  const failed = !path || openFailed;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityHint={failed ? failedText : undefined}
      onPress={() => void open()}
      style={styles.attachment}
    >
      <PlayerIcon
        name={failed ? 'error' : 'download'}
        size={ICON}
        color={AppTheme.colorPrimaryHighlight}
      />
      <Text style={[text, { marginLeft: 2 * gx, color: AppTheme.colorPrimaryHighlight }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The fixed box of 30 holds the icon of 24 as well as the ring of 20, so a change of phase does
 * not move the layout around it.
 */
const styles = StyleSheet.create({
  box: { width: 30, height: 30, alignItems: 'center', justifyContent: 'center' },
  attachment: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
});
