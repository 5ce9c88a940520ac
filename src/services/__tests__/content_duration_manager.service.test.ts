/*
 * Checks how reading times are computed from an article's particles and how audio and video
 * lengths are taken from assets. The tests build a container over fakes, read the manager or the
 * duration provider from it and compare the resulting Duration. The fakes also record the
 * languages and asset ids they are asked for, so some tests check the request as well as the
 * answer.
 */
import { AssetAudio } from '../../models/asset_audio.model';
import { Duration } from '../../models/duration';
import {
  doc,
  FakeAssets,
  FakeDocumentsRepository,
  testContainer,
  ticks,
} from '../../state/__fakes__/content.fakes';
import { override } from '../../state/container';
import { durationManagerProvider } from '../../state/duration.state';
import { userLanguageCodeProvider } from '../../state/user.state';
import { ContentDurationManager } from '../content_duration_manager.service';

const words = (n: number) => Array.from({ length: n }, () => 'w').join(' ');
const markdown = (text: string, type = 'MARKDOWN') => ({ type, data: { markdown: text } });
const image = { type: 'IMAGE', data: { assetId: 'i' } };

describe('ContentDurationManager', () => {
  // Minutes are rounded up at 275 words each: 275 / 275 gives 1, while 276 / 275 is just above 1
  // and gives 2. The 220 words take 0.8 of a minute, so the image may add at most 0.2 before the
  // result would become 2. In the line break row the last two letters count as one word, 274 + 1 =
  // 275; counted as two they would make 276 and 2 minutes.
  it.each([
    ['275 words', [markdown(words(275))], 1],
    ['276 words', [markdown(words(276))], 2],
    ['220 words and an image', [markdown(words(220)), image], 1],
    ['an image alone', [image], 1],
    ['no particles', [], 0],
    ['two spaces between two words', [markdown(words(275) + '  x')], 2],
    ['a line break does not split', [markdown(words(274) + ' a\nb')], 1],
    ['lower-case type', [markdown(words(276), 'markdown')], 2],
  ])('reading time of %s', async (_, particles, minutes) => {
    const documents = new FakeDocumentsRepository(doc('a', 'ARTICLE', particles));
    const manager = testContainer({ documents }).read(ContentDurationManager.provider);
    expect(await manager.calculateArticleReadTime('a')).toEqual(Duration.minutes(minutes));
  });

  it("counts the words of the copy in the app's language", async () => {
    const documents = new FakeDocumentsRepository(doc('a', 'ARTICLE', [markdown(words(276))]));
    const manager = testContainer(
      { documents },
      { overrides: [override(userLanguageCodeProvider, () => 'en')] },
    ).read(ContentDurationManager.provider);
    await manager.calculateArticleReadTime('a');
    expect(documents.queries.map((query) => query.language)).toEqual(['en']);
  });

  it('an unknown article has no reading time', async () => {
    const manager = testContainer().read(ContentDurationManager.provider);
    expect(await manager.calculateArticleReadTime('missing')).toEqual(Duration.zero);
  });

  it('audio and video lengths come from their assets', async () => {
    const assets = new FakeAssets([
      new AssetAudio({ id: 'a', name: '', duration: Duration.seconds(754) }),
    ]);
    const manager = testContainer({ assets }).read(ContentDurationManager.provider);
    const audio = doc('d', 'AUDIO', [{ type: 'AUDIO', data: { assetId: 'a' } }]);
    expect(await manager.getAudioDuration(audio)).toEqual(Duration.seconds(754));
    // Without an asset id the result is zero and the assets are not asked, so the list below still
    // holds just the first id.
    const withoutAsset = doc('e', 'AUDIO', [{ type: 'AUDIO', data: {} }]);
    expect(await manager.getAudioDuration(withoutAsset)).toEqual(Duration.zero);
    expect(assets.asked).toEqual(['a']);
    // A video without particles does ask, with the id '-1', which this fake does not hold, and so
    // ends at zero.
    expect(await manager.getVideoDuration(doc('v', 'VIDEO', []))).toEqual(Duration.zero);
    expect(assets.asked).toEqual(['a', '-1']);
  });

  it('a course has no length', async () => {
    const container = testContainer();
    const provider = durationManagerProvider(doc('c', 'COURSE'));
    // The first read starts the calculation; the second, after the ticks, finds it settled.
    container.read(provider);
    await ticks(2);
    expect(container.read(provider)).toEqual({ status: 'data', value: Duration.zero });
  });
});
