import { ModelException } from '../../utils/exceptions';
import { CrashReport } from '../../utils/crash_report';
import { isJsonMap, type JsonMap } from '../../utils/map_readers';

/**
 * The list parsers of backend answers. They take only the body text and a reader and touch no
 * shared state, so they can run in a background worker.
 *
 * Three kinds of reader failure are told apart: a `ModelException` and any other error are a
 * record the reader refuses, reported and skipped; a `TypeError` is data of the wrong structure
 * and ends the parse, reaching the caller.
 */

function asObject(value: unknown): JsonMap {
  if (!isJsonMap(value))
    throw new TypeError(`Expected a JSON object, got ${JSON.stringify(value)}`);
  return value;
}

/** Reports a refused record; true when it may be skipped, false for a type error. */
function reportSkippable(error: unknown, decoded: unknown): boolean {
  if (error instanceof TypeError) return false;
  const answer = JSON.stringify(decoded);
  if (error instanceof ModelException) {
    CrashReport.log(`Invalid Json data: ${answer}. Error: ${error.message}`);
  } else {
    CrashReport.log(`Unknown Json data issue: ${answer}. Error: ${String(error)}`);
  }
  return true;
}

/** A list answer read element by element, or one object read as a list of one. */
export function parseResponse<T>(body: string, fromMap: (map: JsonMap) => T): T[] {
  const decoded: unknown = JSON.parse(body);
  const elements = Array.isArray(decoded) ? decoded : [asObject(decoded)];
  const out: T[] = [];
  for (const element of elements) {
    const map = asObject(element);
    try {
      out.push(fromMap(map));
    } catch (error) {
      if (!reportSkippable(error, decoded)) throw error;
      // one refused object answer gives the empty list
    }
  }
  return out;
}

/** An envelope of one asset as the envelope reader gives it: the typed asset, when it has one. */
export interface AssetEnvelope {
  readonly asset?: unknown;
}

/** A class of typed asset, used to check that an answer holds the requested kind. */
export type AssetClass<T> = abstract new (...args: never[]) => T;

/** A list of asset envelopes, read to the typed assets of the requested class. */
export function parseAssetsResponse<T>(
  body: string,
  assetClass: AssetClass<T>,
  readEnvelope: (map: JsonMap) => AssetEnvelope,
): T[] {
  const decoded: unknown = JSON.parse(body);
  if (!Array.isArray(decoded)) throw new TypeError('An asset answer must be a list');
  const out: T[] = [];
  for (const element of decoded) {
    const map = asObject(element);
    let envelope: AssetEnvelope;
    try {
      envelope = readEnvelope(map);
    } catch (error) {
      if (!reportSkippable(error, decoded)) throw error;
      continue;
    }
    const asset = envelope.asset;
    if (asset === undefined || asset === null) {
      CrashReport.log(`EMPTY ASSET FIELD FROM RESPONSE BODY: ${body}`);
      continue;
    }
    if (!(asset instanceof assetClass)) {
      throw new TypeError(`Asset is not a ${assetClass.name}`);
    }
    out.push(asset);
  }
  return out;
}
