/*
 * Checks how untyped JSON becomes the video page's typed arguments, and which deviations are
 * refused with VideoArgumentsError. The outer parser hands each list entry to the recommendation
 * parser, so a fault deep in the list fails the whole conversion. Both suites vary one well-formed
 * sample, so each failing case differs from valid input in a single point.
 */
import {
  VideoArgumentsError,
  VideoPlayerPageArguments,
  VideoRecommendation,
} from '../videoplayer_page_arguments';

const rec = { title: 'Clip', url: 'http://tv/v', imageUrl: 'http://tv/t.png', duration: '3:00' };
/**
 * Removes the key itself. Setting it to undefined would be another case, which the parser refuses.
 */
const { duration: _absent, ...recWithoutDuration } = rec;

describe('VideoPlayerPageArguments.fromJson', () => {
  it('converts the empty form to empty values, not a redirect', () => {
    const args = VideoPlayerPageArguments.fromJson({
      recommendations: [],
      title: '',
      videoSourceUrl: '',
    });
    expect(args).toEqual(new VideoPlayerPageArguments([], '', '', false));
  });

  it('keeps the recommendations in the server’s order', () => {
    const args = VideoPlayerPageArguments.fromJson({
      recommendations: [rec, { ...recWithoutDuration, title: 'Second' }],
      title: 'Movie',
      videoSourceUrl: 'http://tv/page',
    });
    // Mixes an entry with a duration and one without, so a missing duration must neither drop nor
    // move an entry.
    expect(args.recommendations.map((r) => r.title)).toEqual(['Clip', 'Second']);
    expect(args).toMatchObject({ title: 'Movie', videoSourceUrl: 'http://tv/page' });
    expect(args.isRedirect).toBe(false);
  });

  it.each([
    ['no object', null],
    ['an array', []],
    ['no recommendations', { title: '', videoSourceUrl: '' }],
    ['recommendations not an array', { recommendations: {}, title: '', videoSourceUrl: '' }],
    ['no title', { recommendations: [], videoSourceUrl: '' }],
    ['a numeric title', { recommendations: [], title: 1, videoSourceUrl: '' }],
    ['no videoSourceUrl', { recommendations: [], title: '' }],
    [
      'a bad recommendation',
      { recommendations: [{ ...rec, url: 5 }], title: '', videoSourceUrl: '' },
    ],
    [
      'a numeric duration',
      { recommendations: [{ ...rec, duration: 180 }], title: '', videoSourceUrl: '' },
    ],
  ])('fails for %s', (_case, value) => {
    // Checks the class too, so a plain TypeError from reading a member of null wouldn't pass.
    expect(() => VideoPlayerPageArguments.fromJson(value)).toThrow(VideoArgumentsError);
  });
});

describe('VideoRecommendation.fromJson', () => {
  it('reads every member', () => {
    expect(VideoRecommendation.fromJson(rec)).toEqual(
      new VideoRecommendation('Clip', 'http://tv/v', 'http://tv/t.png', '3:00'),
    );
  });

  it('gives "" when the duration is absent', () => {
    expect(VideoRecommendation.fromJson(recWithoutDuration).duration).toBe('');
  });

  it.each([
    ['title', { url: rec.url, imageUrl: rec.imageUrl }],
    ['url', { title: rec.title, imageUrl: rec.imageUrl }],
    ['imageUrl', { title: rec.title, url: rec.url }],
  ])('fails without %s', (_member, value) => {
    expect(() => VideoRecommendation.fromJson(value)).toThrow(VideoArgumentsError);
  });

  // The parser tests for the key with `in`, so a present key must hold a string even when its
  // value is undefined. Only a missing key gives the empty text.
  it.each([null, undefined, 180, false, {}])('fails for the duration %p', (duration) => {
    expect(() => VideoRecommendation.fromJson({ ...rec, duration })).toThrow(VideoArgumentsError);
  });
});
