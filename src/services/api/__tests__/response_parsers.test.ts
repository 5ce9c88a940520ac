/*
 * Checks how JSON answers become lists of models, and which failures cost one record and which end
 * the whole parse. The small readers here throw or return according to a field of the record, so a
 * test picks the failure through its data. Refused records show up in a recording crash reporter,
 * while type errors reach the caller, also through the background worker.
 */
import { compute } from '../../../platform/background_worker';
import { RecordingCrashReport, setCrashReportersForTests } from '../../../utils/crash_report';
import { ModelException } from '../../../utils/exceptions';
import type { JsonMap } from '../../../utils/map_readers';
import { ApiRequest } from '../api_request';

class Item {
  constructor(readonly id: string) {}
}

/** A reader that refuses records the way model readers do, chosen by the record's "fail". */
function readItem(map: JsonMap): Item {
  switch (map.fail) {
    case 'model':
      throw new ModelException('id missing');
    case 'general':
      throw new Error('Tag without title');
    case 'type':
      throw new TypeError("type 'Null' is not a subtype of type 'List'");
    default:
      return new Item(String(map.id));
  }
}

let crash: RecordingCrashReport;
beforeEach(() => {
  // A fresh recorder for each test lets the assertions compare the complete list of logs.
  crash = new RecordingCrashReport();
  setCrashReportersForTests([crash]);
});
afterAll(() => setCrashReportersForTests(null));

const parse = (body: unknown) => ApiRequest.parseResponse(JSON.stringify(body), readItem);

describe('ApiRequest.parseResponse', () => {
  it('reads one object as a list of one', () => {
    expect(parse({ id: 'a' })).toEqual([new Item('a')]);
  });

  it.each([
    ['model', 'Invalid Json data: ', 'id missing'],
    ['general', 'Unknown Json data issue: ', 'Error: Tag without title'],
  ])('skips a record refused with a %s error and reports it once', (fail, prefix, error) => {
    // The bad record sits in the middle to show that reading goes on after it. The single log
    // entry quotes the whole body, not just the refused record.
    const body = [{ id: '1' }, { id: '2', fail }, { id: '3' }];
    expect(parse(body)).toEqual([new Item('1'), new Item('3')]);
    expect(crash.logs).toEqual([`${prefix}${JSON.stringify(body)}. Error: ${error}`]);
  });

  it('a refused single object gives the empty list', () => {
    expect(parse({ fail: 'model' })).toEqual([]);
    expect(crash.logs).toHaveLength(1);
  });

  // In the first two rows a good record comes before the bad one, yet no partial list is returned:
  // the promise rejects, and nothing is logged as a crash.
  it.each([
    ['a type error of the reader', [{ id: '1' }, { fail: 'type' }]],
    ['a list element that is no object', [{ id: '1' }, 7]],
    ['an answer that is neither list nor object', 'text'],
  ])('%s ends the parse and reaches the caller of the worker', async (_, body) => {
    await expect(
      compute((text: string) => ApiRequest.parseResponse(text, readItem), JSON.stringify(body)),
    ).rejects.toBeInstanceOf(TypeError);
    expect(crash.logs).toEqual([]);
  });

  it('runs in the background worker and hands back the list', async () => {
    const body = JSON.stringify([{ id: 'x' }, { id: 'y' }]);
    await expect(
      compute((text: string) => ApiRequest.parseResponse(text, readItem), body),
    ).resolves.toEqual([new Item('x'), new Item('y')]);
  });
});

class AssetAudio {
  constructor(readonly id: string) {}
}
class AssetImage {
  constructor(readonly id: string) {}
}

/**
 * An unknown type gives an envelope without an asset instead of an error, which is a different
 * case from BROKEN, where the reader itself refuses the record.
 */
function readEnvelope(map: JsonMap): { asset?: unknown } {
  if (map.type === 'BROKEN') throw new ModelException('broken envelope');
  if (map.type === 'AUDIO') return { asset: new AssetAudio(String(map.id)) };
  if (map.type === 'IMAGE') return { asset: new AssetImage(String(map.id)) };
  return {};
}

describe('ApiRequest.parseAssetsResponse', () => {
  // Asks for AssetAudio. Both asset classes have the same shape, so only the class passed here can
  // tell an audio from an image at run time.
  const assets = (body: unknown) =>
    ApiRequest.parseAssetsResponse(JSON.stringify(body), AssetAudio, readEnvelope);

  it('skips an envelope without a typed asset and one the reader refuses', () => {
    // Record 2 has no asset and record 3 is refused, so 1 and 4 remain, with one log each in
    // record order.
    const body = [
      { id: '1', type: 'AUDIO' },
      { id: '2', type: 'PODCAST' },
      { id: '3', type: 'BROKEN' },
      { id: '4', type: 'AUDIO' },
    ];
    expect(assets(body)).toEqual([new AssetAudio('1'), new AssetAudio('4')]);
    expect(crash.logs).toEqual([
      `EMPTY ASSET FIELD FROM RESPONSE BODY: ${JSON.stringify(body)}`,
      `Invalid Json data: ${JSON.stringify(body)}. Error: broken envelope`,
    ]);
  });

  // Unlike an empty envelope, an asset of the wrong class is not skipped. A single object is an
  // error too, whereas parseResponse reads one as a list of one.
  it.each([
    ['an asset of another kind', [{ id: '1', type: 'IMAGE' }]],
    ['an answer that is no list', { id: '1', type: 'AUDIO' }],
  ])('%s ends the parse with an error', (_, body) => {
    expect(() => assets(body)).toThrow(TypeError);
  });
});
