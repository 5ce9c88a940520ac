/*
 * Fetches image, audio, video, icon and attachment assets from the one endpoint "/api/assets",
 * with a source class per kind. Lookups by id go through fetchFirst, which sends the query, checks
 * the status, has the body parsed through compute and hands back the first asset; the audio list
 * query takes the same steps itself but returns the whole list. A status other than 200 is logged
 * and turned into undefined or an empty list, so the caller cannot tell it from an answer without
 * assets. A rejected request or parse is not caught here and reaches the caller.
 */
import { compute } from '../../platform/background_worker';
import { AssetAttachment } from '../../models/asset_attachment.model';
import { AssetAudio } from '../../models/asset_audio.model';
import { AssetIcon } from '../../models/asset_icon.model';
import { AssetImage } from '../../models/asset_image.model';
import { AssetVideo } from '../../models/asset_video.model';
import { GeneralAsset } from '../../models/general_asset.model';
import { ApiRequest } from '../../services/api/api_request';
import { valueProvider, type Ref } from '../../state/container';
import { devLog } from '../../utils/dev_log';
import type {
  IAssetsAttachmentDataSource,
  IAssetsAudioDataSource,
  IAssetsIconDataSource,
  IAssetsImageDataSource,
  IAssetsVideoDataSource,
} from '../interfaces/assets.interface';
import {
  AssetAttachmentQueryParams,
  AssetAudioQueryParams,
  AssetIconQueryParams,
  AssetImageQueryParams,
  AssetVideoQueryParams,
  type AssetQueryParams,
} from '../parameters/asset_query.params';
import { request } from './api_helpers';

/**
 * Accepts a class whatever its constructor takes, abstract or not, because it is used as a value
 * and not called with new here. T is inferred from the instance type: passing AssetAudio makes
 * parseAssets give AssetAudio[].
 */
type AssetClass<T> = abstract new (...args: never[]) => T;

/** The typed assets of an answer of "/api/assets", read in a background worker. */
function parseAssets<T>(body: string, assetClass: AssetClass<T>): Promise<T[]> {
  // The body travels as the argument of compute, while assetClass is captured by the callback, so
  // the callback depends on more than the text it is given.
  return compute(
    (text: string) => ApiRequest.parseAssetsResponse(text, assetClass, GeneralAsset.fromMap),
    body,
  );
}

/**
 * The log wording that differs between kinds. The status is appended directly to failure, so that
 * text must bring its own separator: "Error Fetching Images. Status: " with 404 logs "Error
 * Fetching Images. Status: 404". A kind without empty logs nothing when the answer holds no asset.
 */
interface ByIdLogs {
  name: string;
  failure: string;
  empty?: (id: string, body: string) => void;
}

/** GET "/api/assets" for one id of a kind: the first asset of the answer, or nothing. */
async function fetchFirst<T>(
  ref: Ref,
  query: AssetQueryParams,
  assetClass: AssetClass<T>,
  id: string,
  logs: ByIdLogs,
): Promise<T | undefined> {
  // Only the query decides what is asked for; id goes no further than the empty callback. A caller
  // must therefore put the same id in both, or the log names the wrong asset.
  const response = await request(ref, '/api/assets', { params: query.toMap() });
  if (response.statusCode !== 200) {
    devLog(`${logs.failure}${response.statusCode}`, logs.name);
    return undefined;
  }
  const assets = await parseAssets(response.body, assetClass);
  if (assets.length === 0) logs.empty?.(id, response.body);
  // Indexing an empty list gives undefined, so the case of no asset needs no return of its own.
  // Further assets in the answer are dropped.
  return assets[0];
}

export class AssetsImageApiDataSource implements IAssetsImageDataSource {
  static readonly provider = valueProvider<IAssetsImageDataSource>(
    (ref) => new AssetsImageApiDataSource(ref),
    { autoDispose: true, name: 'AssetsImageApiDataSource.provider' },
  );

  constructor(private readonly ref: Ref) {}

  fetchImageByUUID(id: string): Promise<AssetImage | undefined> {
    const name = 'AssetsImageApiDataSource.fetchImageByUUID';
    // The query takes a list of ids, so the single id is wrapped in one.
    return fetchFirst(this.ref, new AssetImageQueryParams({ id: [id] }), AssetImage, id, {
      name,
      failure: 'Error Fetching Images. Status: ',
      empty: (missing) => devLog(`No image ${missing} available.`, name),
    });
  }
}

export class AssetsAudioApiDataSource implements IAssetsAudioDataSource {
  static readonly provider = valueProvider<IAssetsAudioDataSource>(
    (ref) => new AssetsAudioApiDataSource(ref),
    { autoDispose: true, name: 'AssetsAudioApiDataSource.provider' },
  );

  constructor(private readonly ref: Ref) {}

  fetchAudioByUUID(id: string): Promise<AssetAudio | undefined> {
    return fetchFirst(this.ref, new AssetAudioQueryParams({ id: [id] }), AssetAudio, id, {
      name: 'AssetsAudioApiDataSource.fetchAudioByUUID',
      failure: 'Error Fetching Audios. Status: ',
    });
  }

  /**
   * Sends the caller's query as it is: an empty id list does not stop the request here. The result
   * keeps the whole parsed list, where fetchAudioByUUID keeps the first asset.
   */
  async fetchAudios(query: AssetQueryParams): Promise<AssetAudio[]> {
    const response = await request(this.ref, '/api/assets', { params: query.toMap() });
    if (response.statusCode !== 200) {
      devLog(
        `Error Fetching Audios. Status: ${response.statusCode}`,
        'AssetsAudioApiDataSource.fetchAudios',
      );
      return [];
    }
    return parseAssets(response.body, AssetAudio);
  }
}

export class AssetsVideoApiDataSource implements IAssetsVideoDataSource {
  static readonly provider = valueProvider<IAssetsVideoDataSource>(
    (ref) => new AssetsVideoApiDataSource(ref),
    { autoDispose: true, name: 'AssetsVideoApiDataSource.provider' },
  );

  constructor(private readonly ref: Ref) {}

  fetchVideoByUUID(id: string): Promise<AssetVideo | undefined> {
    const name = 'AssetsVideoApiDataSource.fetchVideoByUUID';
    return fetchFirst(this.ref, new AssetVideoQueryParams({ id: [id] }), AssetVideo, id, {
      name,
      failure: 'Error Fetching Videos. Status: ',
      // Logs the raw body as well, so that an answer with status 200 but no video can be looked
      // into.
      empty: (missing, body) => {
        devLog(`No video ${missing} available.`, name);
        devLog(`RESPONSE BODY: ${body}`);
      },
    });
  }
}

export class AssetsIconApiDataSource implements IAssetsIconDataSource {
  static readonly provider = valueProvider<IAssetsIconDataSource>(
    (ref) => new AssetsIconApiDataSource(ref),
    { autoDispose: true, name: 'AssetsIconApiDataSource.provider' },
  );

  constructor(private readonly ref: Ref) {}

  fetchIconByUUID(id: string): Promise<AssetIcon | undefined> {
    const name = 'AssetsIconApiDataSource.fetchIconByUUID';
    return fetchFirst(this.ref, new AssetIconQueryParams({ id: [id] }), AssetIcon, id, {
      name,
      failure: 'Error Fetching Icons. Status: ',
      empty: (missing) => devLog(`No icon ${missing} available.`, name),
    });
  }
}

export class AssetsAttachmentApiDataSource implements IAssetsAttachmentDataSource {
  static readonly provider = valueProvider<IAssetsAttachmentDataSource>(
    (ref) => new AssetsAttachmentApiDataSource(ref),
    { autoDispose: true, name: 'AssetsAttachmentApiDataSource.provider' },
  );

  constructor(private readonly ref: Ref) {}

  fetchAttachmentByUUID(id: string): Promise<AssetAttachment | undefined> {
    return fetchFirst(this.ref, new AssetAttachmentQueryParams({ id: [id] }), AssetAttachment, id, {
      name: 'AssetsAttachmentApiDataSource.fetchAttachmentByUUID',
      failure: 'Error Fetching Attachments. Status: ',
    });
  }
}
