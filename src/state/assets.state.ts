/*
 * Loads media assets by id from the shared asset source and publishes them as asynchronous state,
 * one notifier per id. A missing icon, audio, video or attachment makes the load fail, while a
 * missing image loads as undefined. Attachments take a second step: one notifier loads the record
 * with its remote url, and another watches it, fetches the file through the cache and publishes a
 * new record that points to the local copy.
 */
import { AssetAttachment } from '../models/asset_attachment.model';
import type { AssetAudio } from '../models/asset_audio.model';
import type { AssetIcon } from '../models/asset_icon.model';
import type { AssetImage } from '../models/asset_image.model';
import type { AssetVideo } from '../models/asset_video.model';
import { fileOpener, type FileOpener } from '../platform/file_opener';
import { attachmentFileName } from '../services/cache/media/attachment_file_name';
import { ModelException } from '../utils/exceptions';
import { assetSourcesProvider, cachedFilesProvider } from './content_sources';
import {
  AsyncNotifier,
  AsyncValue,
  Notifier,
  notifierProvider,
  providerFamily,
  valueProvider,
} from './container';
import { videoDurationProvider } from './video_duration.state';

/**
 * An absent id is a usable family key: images answer it themselves, the other loads pass it on to
 * the source.
 */
type AssetId = string | undefined;

export class IconsNotifier extends AsyncNotifier<AssetIcon> {
  constructor(readonly id: AssetId) {
    super();
  }

  protected async load(): Promise<AssetIcon> {
    const icon = await this.ref.read(assetSourcesProvider).getIconByUUID(this.id);
    // Throwing here keeps undefined out of the loaded value, so a reader of loaded data needs no
    // check for a missing icon.
    if (!icon) throw new ModelException(`Icon Asset ${this.id} not available.`);
    return icon;
  }
}

/** Icons by asset id, kept for the process. */
export const iconsProvider = providerFamily((id: AssetId) =>
  notifierProvider(() => new IconsNotifier(id), { name: 'iconsProvider' }),
);

export class AudioAssetsRepositoryState extends AsyncNotifier<AssetAudio> {
  constructor(readonly id: AssetId) {
    super();
  }

  protected async load(): Promise<AssetAudio> {
    const audio = await this.ref.read(assetSourcesProvider).getAudioByUUID(this.id);
    if (!audio) throw new ModelException(`Audio Asset ${this.id} not available.`);
    return audio;
  }
}

/** Audio assets by id, kept for the process. */
export const audioAssetsNotifierProvider = providerFamily((id: AssetId) =>
  notifierProvider(() => new AudioAssetsRepositoryState(id), {
    name: 'audioAssetsNotifierProvider',
  }),
);

/** An image asset by id; no id is nothing, without asking anyone. */
export class AssetImageNotifier extends AsyncNotifier<AssetImage | undefined> {
  constructor(readonly id: AssetId) {
    super();
  }

  /**
   * Without an id the state is data at once, with no loading phase. This check is also what lets
   * `load` assert that the id is present.
   */
  override build(): AsyncValue<AssetImage | undefined> {
    if (this.id === undefined) return AsyncValue.data(undefined);
    return super.build();
  }

  protected async load(): Promise<AssetImage | undefined> {
    return (await this.ref.read(assetSourcesProvider).getImageByUUID(this.id!)) ?? undefined;
  }

  /**
   * Disposed when unused, so code outside a view must stay subscribed until the image settles, as
   * `settled` does for the audio player.
   */
  static readonly provider = providerFamily((id: AssetId) =>
    notifierProvider(() => new AssetImageNotifier(id), {
      autoDispose: true,
      name: 'AssetImageNotifier.provider',
    }),
  );
}

/** A video asset by id; its length goes to `videoDurationProvider` before the video is published. */
export class VideoAssetsRepositoryNotifier extends AsyncNotifier<AssetVideo> {
  constructor(readonly id: AssetId) {
    super();
  }

  protected async load(): Promise<AssetVideo> {
    const video = await this.ref.read(assetSourcesProvider).getVideoByUUID(this.id);
    if (!video) throw new ModelException(`Video Asset ${this.id} not available.`);
    // The notifier may be disposed while the source answers, and a late answer must not write the
    // shared length. A video without a duration writes undefined, so the length of an earlier
    // video does not linger.
    if (this.mounted) this.ref.set(videoDurationProvider, video.duration ?? undefined);
    return video;
  }

  static readonly provider = providerFamily((id: AssetId) =>
    notifierProvider(() => new VideoAssetsRepositoryNotifier(id), {
      autoDispose: true,
      name: 'VideoAssetsRepositoryNotifier.provider',
    }),
  );
}

export class AttachmentAssetsRepositoryNotifier extends AsyncNotifier<AssetAttachment> {
  constructor(readonly id: AssetId) {
    super();
  }

  protected async load(): Promise<AssetAttachment> {
    const attachment = await this.ref.read(assetSourcesProvider).getAttachmentByUUID(this.id);
    if (!attachment) throw new ModelException('');
    return attachment;
  }

  static readonly provider = providerFamily((id: AssetId) =>
    notifierProvider(() => new AttachmentAssetsRepositoryNotifier(id), {
      autoDispose: true,
      name: 'AttachmentAssetsRepositoryNotifier.provider',
    }),
  );
}

/** The attachment as a file on the device: its local path and file name, or nothing. */
class CachedAssetAttachment extends Notifier<AsyncValue<AssetAttachment | undefined>> {
  constructor(readonly id: AssetId) {
    super();
  }

  /**
   * Passes the record's loading or error state through unchanged and runs again when that state
   * changes. Once a url is known it returns loading, and `copyOnDevice` replaces that state when
   * the file arrives.
   */
  build(): AsyncValue<AssetAttachment | undefined> {
    const source = this.ref.watch(AttachmentAssetsRepositoryNotifier.provider(this.id));
    if (source.status !== 'data') return source;
    const url = source.value.url;
    if (url == null) return AsyncValue.data(undefined);
    void this.copyOnDevice(url, source.value.name);
    return AsyncValue.loading();
  }

  /**
   * Catches its own failures because `build` does not await it. With no cached file the state is
   * still data, holding an attachment without a url, whereas a record without a remote url gives
   * undefined; readers must handle both.
   */
  private async copyOnDevice(url: string, title: string): Promise<void> {
    try {
      const file = await this.ref.read(cachedFilesProvider).getCachedAttachment(url);
      if (!this.mounted) return;
      const path = file?.path;
      this.state = AsyncValue.data(
        new AssetAttachment({
          id: '',
          // the cache names its files by a hash; the user gets the attachment's own name
          name: path ? attachmentFileName(title, url) : '',
          url: path ?? undefined,
        }),
      );
    } catch (error) {
      if (this.mounted) this.state = AsyncValue.error(error);
    }
  }
}

export const cachedAssetAttachment = providerFamily((id: AssetId) =>
  notifierProvider(() => new CachedAssetAttachment(id), {
    autoDispose: true,
    name: 'cachedAssetAttachment',
  }),
);

/** How an attachment's file reaches the app that opens its type. */
export const fileOpenerProvider = valueProvider<FileOpener>(() => fileOpener, {
  name: 'fileOpenerProvider',
});
