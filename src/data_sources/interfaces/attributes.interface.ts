import type { Attribute } from '../../models/attribute.model';
import type { ICachedRecords } from './cached_records.interface';

/** Attributes reach the store only through the content sync; nothing reads them back yet. */
export type IAttributesDataSource = ICachedRecords<Attribute>;
