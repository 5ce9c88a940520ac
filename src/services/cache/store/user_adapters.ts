/*
 * Turns two per-user records into field tables and back: `write` announces a count, then emits
 * index and value pairs, and `read` builds a new object by asking for the same indexes.
 */
import { UserAppReviewTime } from '../../../models/user_app_review_time.model';
import { UserMetaData } from '../../../models/user_meta_data.model';
import { RecordFields } from './record_fields';
import { TypeAdapter, type StoreReader, type StoreWriter } from './store_codec';

// The per-user records kept on the device. Field indexes and type ids are part of the stored
// format: never renumber them.

export class UserAppReviewTimeAdapter extends TypeAdapter<UserAppReviewTime> {
  readonly typeId = 19;
  readonly type = UserAppReviewTime;
  write(writer: StoreWriter, v: UserAppReviewTime): void {
    // Must equal the number of `field` calls: a fourth would throw at once, a missing one when
    // `encodeValue` calls `checkComplete`. The record makes seven items, the count and three
    // pairs.
    writer.writeFieldCount(3);
    writer.field(0, v.shouldAskUserAgain);
    writer.field(1, v.lastTimeAsked);
    writer.field(2, v.nextTimeAsk);
  }
  read(reader: StoreReader): UserAppReviewTime {
    const f = new RecordFields(reader, 'UserAppReviewTime');
    return new UserAppReviewTime({
      shouldAskUserAgain: f.bool(0),
      lastTimeAsked: f.optionalDate(1),
      nextTimeAsk: f.optionalDate(2),
    });
  }
}

export class UserMetaDataAdapter extends TypeAdapter<UserMetaData> {
  /**
   * Stored as `t` and looked up by it on decoding; `register` throws if another adapter already
   * holds 20.
   */
  readonly typeId = 20;
  readonly type = UserMetaData;
  write(writer: StoreWriter, v: UserMetaData): void {
    writer.writeFieldCount(2);
    // An unset date is still written, as null, so the count of 2 holds.
    writer.field(0, v.lastTimeLogin);
    writer.field(1, v.lastTimeLogout);
  }
  read(reader: StoreReader): UserMetaData {
    const f = new RecordFields(reader, 'UserMetaData');
    return new UserMetaData({
      lastTimeLogin: f.optionalDate(0),
      lastTimeLogout: f.optionalDate(1),
    });
  }
}
