import type { Lrs } from '../../models/lrs.model';
import type { LrsQueryParams } from '../parameters/lrs_query.params';

export interface ILrsDataSource {
  fetchLrs(query: LrsQueryParams): Promise<Lrs[]>;
  /** The records, or nothing when the backend did not answer them (a failed status). */
  fetchLrsOrNothing(query: LrsQueryParams): Promise<Lrs[] | undefined>;
  saveLrs(query: LrsQueryParams): Promise<Lrs | undefined>;
  resetLrs(): Promise<boolean>;
  deleteLrsId(id: string): Promise<boolean>;
}

export interface ILrsRepository {
  fetchLrs(query: LrsQueryParams): Promise<Lrs[]>;
  /** As `fetchLrs`, but nothing instead of the empty list when the records could not be had. */
  fetchLrsOrNothing(query: LrsQueryParams): Promise<Lrs[] | undefined>;
  saveLrs(query: LrsQueryParams): Promise<Lrs | undefined>;
  resetLrs(): Promise<boolean>;
  deleteLrsId(id: string): Promise<boolean>;
}
