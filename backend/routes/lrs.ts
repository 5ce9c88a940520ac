/*
 * Serves the learning records under "/api/lrs": filtered reading, saving, deleting by id and
 * clearing. A wrapper first resolves the signed-in user, answers 401 without one, and otherwise
 * hands the handler that user's own array. The array is the very object held in the backend state,
 * so handlers change it in place and need no step to store it back.
 */
import { randomUUID } from 'node:crypto';

import { json, type BackendRequest, type BackendResponse, type Route } from '../http';
import type { BackendState } from '../state';
import { signedInUser } from './signed_in_user';

/**
 * Learning records, kept per user (the user is the subject of the bearer token). "LIKED" is kept
 * once per user and document: liking again (or unliking through its arguments) updates that
 * record, whose "updatedAt" then tells when it was last liked. Every other verb appends.
 */
export interface LrsRecord {
  id: string;
  userId: string;
  verb: string;
  documentId: string | null;
  assetId: string | null;
  arguments: Record<string, unknown> | null;
  createdAt: string;
  updatedAt: string;
}

const verbs = ['OPENED', 'COMPLETED', 'PLAYED', 'PAUSED', 'LIKED'];

/** Every user's records, in the order they were made. */
export function lrsRecords(state: BackendState): Map<string, LrsRecord[]> {
  return state.slot('lrs', () => new Map<string, LrsRecord[]>());
}

/**
 * The new list goes into the map at once, so that what a handler pushes later is kept. Even a
 * first read therefore leaves an empty list for that user.
 */
function recordsOf(state: BackendState, userId: string): LrsRecord[] {
  const all = lrsRecords(state);
  let list = all.get(userId);
  if (!list) {
    list = [];
    all.set(userId, list);
  }
  return list;
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Three results: the text itself, null when nothing was sent, and undefined for a wrong type. The
 * number 5 gives undefined, which saveRecord answers with 400.
 */
function optionalText(value: unknown): string | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'string' ? value : undefined;
}

function fetchRecords(req: BackendRequest, records: LrsRecord[]): BackendResponse {
  const verb = req.query.get('verb');
  const documentId = req.query.get('documentId');
  const assetId = req.query.get('assetId');
  let args: Record<string, unknown> | undefined;
  const argsText = req.query.get('arguments');
  if (argsText !== null) {
    try {
      const parsed: unknown = JSON.parse(argsText);
      // Thrown only to reach the catch below, so valid JSON such as [1] gets the same 400 as
      // broken JSON.
      if (!isMap(parsed)) throw new Error('not an object');
      args = parsed;
    } catch {
      return json(400, { error: 'arguments must be a JSON object' });
    }
  }
  // All given filters must hold; an absent one is null (or undefined for args) and lets every
  // record pass. Arguments match as a subset: {"a":1} finds a record with {"a":1,"b":2}, but none
  // whose arguments are null. Values are compared as JSON text, so nested objects must also agree
  // in key order.
  const matches = records.filter(
    (r) =>
      (verb === null || r.verb === verb) &&
      (documentId === null || r.documentId === documentId) &&
      (assetId === null || r.assetId === assetId) &&
      (args === undefined ||
        Object.entries(args).every(
          ([k, v]) => JSON.stringify(r.arguments?.[k]) === JSON.stringify(v),
        )),
  );
  return json(200, matches);
}

function saveRecord(req: BackendRequest, userId: string, records: LrsRecord[]): BackendResponse {
  const body = req.body;
  if (!isMap(body)) return json(400, { error: 'the body must be a JSON object' });
  const verb = body.verb;
  if (typeof verb !== 'string' || !verbs.includes(verb)) {
    return json(400, { error: `verb must be one of ${verbs.join(', ')}` });
  }
  const documentId = optionalText(body.documentId);
  const assetId = optionalText(body.assetId);
  if (documentId === undefined || assetId === undefined) {
    return json(400, { error: 'documentId and assetId must be texts' });
  }
  if (body.arguments !== undefined && body.arguments !== null && !isMap(body.arguments)) {
    return json(400, { error: 'arguments must be a JSON object' });
  }
  const args = isMap(body.arguments) ? body.arguments : null;
  const now = new Date().toISOString();
  // Likes sent without a document all have documentId null, so they share one record too.
  const liked =
    verb === 'LIKED'
      ? records.find((r) => r.verb === 'LIKED' && r.documentId === documentId)
      : undefined;
  if (liked) {
    // The arguments are replaced, not merged: a like sent without them sets null. The id,
    // "createdAt" and the place in the list stay.
    liked.arguments = args;
    liked.assetId = assetId;
    liked.updatedAt = now;
    return json(201, liked);
  }
  const record: LrsRecord = {
    id: randomUUID(),
    userId,
    verb,
    documentId,
    assetId,
    arguments: args,
    createdAt: now,
    updatedAt: now,
  };
  records.push(record);
  return json(201, record);
}

function deleteRecords(req: BackendRequest, records: LrsRecord[]): BackendResponse {
  const body = req.body;
  const ids = isMap(body) ? body.id : undefined;
  if (!Array.isArray(ids) || !ids.every((id) => typeof id === 'string')) {
    return json(400, { error: 'id must be a list of texts' });
  }
  const before = records.length;
  const kept = records.filter((r) => !ids.includes(r.id));
  // Emptied and refilled in place, because the state's map holds this same array; a new array
  // would leave the stored records unchanged.
  records.splice(0, records.length, ...kept);
  // Counts the records really removed: with three records, one matching id and one unknown id,
  // this is 3 - 2 = 1.
  return json(200, { deleted: before - kept.length });
}

export function lrsRoutes(state: BackendState): Route[] {
  // The user id comes from the token, never from the body, so an id belonging to another user's
  // record matches nothing in a delete.
  const withUser =
    (handler: (req: BackendRequest, userId: string, records: LrsRecord[]) => BackendResponse) =>
    (req: BackendRequest): BackendResponse => {
      const user = signedInUser(state, req);
      if (!user) return json(401, { error: 'unauthorized' });
      return handler(req, user, recordsOf(state, user));
    };
  return [
    { method: 'GET', pattern: '/api/lrs', handler: withUser((req, _u, r) => fetchRecords(req, r)) },
    { method: 'POST', pattern: '/api/lrs', handler: withUser(saveRecord) },
    {
      method: 'DELETE',
      pattern: '/api/lrs',
      handler: withUser((req, _u, r) => deleteRecords(req, r)),
    },
    {
      method: 'GET',
      pattern: '/api/lrs/reset',
      handler: withUser((_req, _u, records) => {
        // Read before the splice, after which the length would be 0.
        const count = records.length;
        records.splice(0, records.length);
        return json(200, { reset: count });
      }),
    },
  ];
}
