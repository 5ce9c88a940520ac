/*
 * Talks to "/api/lrs" and "/api/lrs/reset", checking the status before a body is used. Failures
 * are logged with the body and come back as undefined, false or an empty list, depending on the
 * method.
 */
import { Lrs } from '../../models/lrs.model';
import { ApiRequestMethod } from '../../services/api/api_request';
import { valueProvider, type Ref } from '../../state/container';
import { devLog } from '../../utils/dev_log';
import type { ILrsDataSource } from '../interfaces/lrs.interface';
import type { LrsQueryParams } from '../parameters/lrs_query.params';
import { parseList, request } from './api_helpers';

/** The signed-in user's learning records at the backend: fetch, send, reset, delete. */
export class LrsApiDataSource implements ILrsDataSource {
  static readonly provider = valueProvider<ILrsDataSource>((ref) => new LrsApiDataSource(ref), {
    autoDispose: true,
    name: 'LrsApiDataSource.provider',
  });

  constructor(private readonly ref: Ref) {}

  async fetchLrs(query: LrsQueryParams): Promise<Lrs[]> {
    // Folds a failed fetch into an empty list. Callers that must tell "no records" from "not
    // fetched" need fetchLrsOrNothing.
    return (await this.fetchLrsOrNothing(query)) ?? [];
  }

  /**
   * Undefined means the status was not 200; an empty list means the backend answered and no record
   * came out of it. The query is written with toQueryParams here, while saveLrs sends toMap as its
   * JSON body.
   */
  async fetchLrsOrNothing(query: LrsQueryParams): Promise<Lrs[] | undefined> {
    const response = await request(this.ref, '/api/lrs', { params: query.toQueryParams() });
    if (response.statusCode !== 200) {
      devLog(
        `NOT ABLE TO FETCH LRS: ${response.body}. STATUS: ${response.statusCode}`,
        'LrsApiDataSource.fetchLrs',
      );
      return undefined;
    }
    return parseList(response.body, Lrs.fromMap);
  }

  async saveLrs(query: LrsQueryParams): Promise<Lrs | undefined> {
    const response = await request(this.ref, '/api/lrs', {
      method: ApiRequestMethod.post,
      body: JSON.stringify(query.toMap()),
    });
    // Only "created" is a stored record; a 200 is not.
    if (response.statusCode !== 201) {
      devLog(
        `NOT ABLE TO SAVE LRS: ${response.body}. STATUS: ${response.statusCode}`,
        'LrsApiDataSource.saveLrs',
      );
      return undefined;
    }
    // The answer to a save is read as one record, not through parseList, so an error thrown while
    // reading it rejects the returned promise.
    return Lrs.fromJson(response.body);
  }

  /**
   * Names no method in its request, unlike saveLrs and deleteLrsId, so the default of doRequest
   * applies.
   */
  async resetLrs(): Promise<boolean> {
    const response = await request(this.ref, '/api/lrs/reset');
    if (response.statusCode !== 200) {
      devLog(
        `NOT ABLE TO RESET LRS: ${response.body}. STATUS: ${response.statusCode}`,
        'LrsApiDataSource.resetLrs',
      );
      return false;
    }
    devLog(`Reset Lrs. Status: ${response.statusCode} -> ${response.body}`);
    return true;
  }

  async deleteLrsId(id: string): Promise<boolean> {
    // The id goes in the JSON body as a list of one, not in the path: id "a" is sent as
    // {"id":["a"]}.
    const response = await request(this.ref, '/api/lrs', {
      method: ApiRequestMethod.delete,
      body: JSON.stringify({ id: [id] }),
    });
    if (response.statusCode !== 200) {
      devLog(
        `NOT ABLE TO DELETE LRS: ${response.body}. STATUS: ${response.statusCode}`,
        'LrsApiDataSource.deleteLrsId',
      );
      return false;
    }
    devLog(`delete Lrs. Status: ${response.statusCode} -> ${response.body}`);
    return true;
  }
}
