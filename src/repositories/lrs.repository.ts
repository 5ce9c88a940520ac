/*
 * Reads, saves and deletes learning records directly at the API source. Reads turn a connection
 * failure into an absent result, while other errors, and those of the writing calls, reach the
 * caller.
 */
import { LrsApiDataSource } from '../data_sources/api/lrs.api';
import type { ILrsRepository } from '../data_sources/interfaces/lrs.interface';
import type { LrsQueryParams } from '../data_sources/parameters/lrs_query.params';
import type { Lrs } from '../models/lrs.model';
import { valueProvider, type Ref } from '../state/container';
import { devLog } from '../utils/dev_log';

/** A failure to reach the backend at all, as opposed to an answer that could not be read. */
function isConnectionFailure(error: unknown): boolean {
  // String(error) gives "name: message" for an Error, so "TypeError: Network request failed"
  // matches, with the i flag covering the capital N.
  return /network request failed|socket|ECONNREFUSED|ECONNRESET|ENOTFOUND/i.test(String(error));
}

/** The learning records, always from the backend. */
export class LrsRepository implements ILrsRepository {
  static readonly provider = valueProvider<LrsRepository>((ref) => new LrsRepository(ref), {
    autoDispose: true,
    name: 'LrsRepository.provider',
  });

  constructor(private readonly ref: Ref) {}

  private get source() {
    return this.ref.read(LrsApiDataSource.provider);
  }

  async fetchLrs(query: LrsQueryParams): Promise<Lrs[]> {
    // Offline and "no records" both come out as [] here; callers that must tell them apart use
    // fetchLrsOrNothing.
    return (await this.fetchLrsOrNothing(query)) ?? [];
  }

  async fetchLrsOrNothing(query: LrsQueryParams): Promise<Lrs[] | undefined> {
    try {
      // The await has to stay inside the try: a bare returned promise would reject past the catch
      // below.
      return await this.source.fetchLrsOrNothing(query);
    } catch (error) {
      if (!isConnectionFailure(error)) throw error;
      devLog(
        `Failed get last lrs entries due to network connection ${String(error)}`,
        'LrsRepository.fetchLrs()',
      );
      return undefined;
    }
  }

  saveLrs(query: LrsQueryParams): Promise<Lrs | undefined> {
    return this.source.saveLrs(query);
  }

  resetLrs(): Promise<boolean> {
    return this.source.resetLrs();
  }

  deleteLrsId(id: string): Promise<boolean> {
    return this.source.deleteLrsId(id);
  }
}
