import type { Attribute } from '../../models/attribute.model';
import type { Box } from '../../services/cache/store/object_store';
import type { IAttributesDataSource } from '../interfaces/attributes.interface';
import { clearBox, perLanguageBoxSource, writeBack } from './box_source';

/** The attributes of one language in the box "attributes" + language code, keyed by key. */
export class AttributesCacheDataSource implements IAttributesDataSource {
  static readonly provider = perLanguageBoxSource(
    'attributes',
    (box: Box<Attribute>) => new AttributesCacheDataSource(box),
  );

  constructor(readonly box: Box<Attribute>) {}

  cache(list: readonly Attribute[]): void {
    // Only a record read back from an old store lacks its key; there is nothing to file it under.
    const keyed = list.filter((a) => typeof a.key === 'string');
    writeBack(this.box, keyed, (a) => a.key ?? '');
  }

  clear(): void {
    clearBox(this.box);
  }
}
