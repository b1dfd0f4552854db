// The arguments of the "/videoplayer" route and their wire form (the `args` of a video-player
// activity change). Plain TypeScript, so AppState can read them without loading the page.

/** Arguments that do not have the wire form. */
export class VideoArgumentsError extends Error {
  override name = 'VideoArgumentsError';
}

type JsonObject = { [key: string]: unknown };

function asObject(value: unknown, where: string): JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new VideoArgumentsError(`${where} must be an object`);
  }
  return value as JsonObject;
}

function stringMember(obj: JsonObject, key: string, where: string): string {
  const value = obj[key];
  if (typeof value !== 'string') throw new VideoArgumentsError(`${where}.${key} must be a string`);
  return value;
}

/** One recommended video. */
export class VideoRecommendation {
  constructor(
    readonly title: string,
    readonly url: string,
    readonly imageUrl: string,
    /** Display text as the server formats it; "" when absent. */
    readonly duration: string = '',
  ) {}

  static fromJson(value: unknown): VideoRecommendation {
    const obj = asObject(value, 'recommendation');
    return new VideoRecommendation(
      stringMember(obj, 'title', 'recommendation'),
      stringMember(obj, 'url', 'recommendation'),
      stringMember(obj, 'imageUrl', 'recommendation'),
      'duration' in obj ? stringMember(obj, 'duration', 'recommendation') : '',
    );
  }
}

export function _parseRecommendations(value: unknown): VideoRecommendation[] {
  if (!Array.isArray(value)) throw new VideoArgumentsError('recommendations must be an array');
  return value.map((entry) => VideoRecommendation.fromJson(entry));
}

export class VideoPlayerPageArguments {
  constructor(
    readonly recommendations: readonly VideoRecommendation[],
    readonly title: string,
    readonly videoSourceUrl: string,
    /** True when the fullscreen redirect opened the page; false when built from the server's JSON. */
    readonly isRedirect: boolean,
  ) {}

  /** Builds the arguments from the wire form; throws when a required member is missing or wrong. */
  static fromJson(value: unknown): VideoPlayerPageArguments {
    const obj = asObject(value, 'args');
    return new VideoPlayerPageArguments(
      _parseRecommendations(obj.recommendations),
      stringMember(obj, 'title', 'args'),
      stringMember(obj, 'videoSourceUrl', 'args'),
      false,
    );
  }
}
