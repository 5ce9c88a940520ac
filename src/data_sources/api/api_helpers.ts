import { compute } from '../../platform/background_worker';
import {
  ApiRequest,
  type ApiResponse,
  type DoRequestOptions,
} from '../../services/api/api_request';
import type { Ref } from '../../state/container';
import type { JsonMap } from '../../utils/map_readers';

/** Sends one request through the backend client read at call time. */
export function request(ref: Ref, path: string, options?: DoRequestOptions): Promise<ApiResponse> {
  return ref.read(ApiRequest.provider).doRequest(path, options);
}

/** A list answer turned into models in a background worker (bad elements skipped and reported). */
export function parseList<T>(body: string, fromMap: (map: JsonMap) => T): Promise<T[]> {
  return compute((text: string) => ApiRequest.parseResponse(text, fromMap), body);
}
