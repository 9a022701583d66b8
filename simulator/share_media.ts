import { MUSIC_ROBOT_CODE } from './chat_data';
import { ORIGIN } from './common_data';
import { type ApiAnswer, apiRoute } from './envelope';
import { MEDIA_PATH_PREFIX, pcm8Wav } from './media';
import { originOf } from './object_store';
import { PASS, type SimContext, type SimRegistry } from './server';

type Json = Record<string, unknown>;

/** Where the songs of the shared music are served. */
export const SHARE_AUDIO_PREFIX = '/cdn/share/audio/';

/** The shared music generation of six songs, and one whose content is not JSON. */
export const SHARE_MUSIC_GROUP_ID = 'MUSIC-SHARE-6';
export const SHARE_MUSIC_BROKEN_GROUP_ID = 'MUSIC-SHARE-BROKEN';
export const SHARE_MUSIC_PROMPT = '一首关于星河与远方的民谣，木吉他伴奏';

/** The shared video generations: two videos in the Seedance scene, one in another scene. */
export const SHARE_VIDEO_GROUP_ID = 'VIDEO-SHARE-2';
export const SHARE_VIDEO_OTHER_SCENE_GROUP_ID = 'VIDEO-SHARE-TEXT';
export const SHARE_VIDEO_PROMPT = '清晨的海边，一只白色小狗追着浪花奔跑，电影级调色';
export const SEEDANCE_SCENE = 'SEEDANCE_GENERATE_VIDEO';
export const TEXT_VIDEO_SCENE = 'TEXT_GENERATE_VIDEO';

/** The song file names; the second sits at an address with percent-escapes, a query and a fragment. */
const SONG_PATHS = [
  'song-1.wav',
  '%E6%98%9F%E6%B2%B3%20%E8%BF%9C%E6%96%B9.wav?sign=abc&expires=1#t=0',
  'song-3.wav',
  'song-4.wav',
  'song-5.wav',
  'song-6.wav',
];

function lyrics(song: number): Json[] {
  return [
    {
      section_type: 'verse',
      start: 0,
      end: 4000,
      lines: [0, 1, 2, 3].map((line) => ({
        start: line * 1000,
        end: (line + 1) * 1000,
        text: `第${song}首 第${line + 1}句 星河在远方`,
      })),
    },
  ];
}

const musicContent = JSON.stringify({
  createdAt: 1_719_000_000,
  finishedAt: 1_719_000_060,
  choices: SONG_PATHS.map((path, index) => ({
    url: `${ORIGIN}${SHARE_AUDIO_PREFIX}${path}`,
    flacUrl: null,
    duration: 4,
    index,
    lyrics_sections: lyrics(index + 1),
  })),
  beforeConvertUrl: null,
  convertedUrl: null,
});

const MUSIC_GROUPS: readonly Json[] = [
  { code: 'GC-MUSIC-6', groupId: SHARE_MUSIC_GROUP_ID, content: musicContent, request: SHARE_MUSIC_PROMPT },
  {
    code: 'GC-MUSIC-BROKEN',
    groupId: SHARE_MUSIC_BROKEN_GROUP_ID,
    content: '{"choices": [',
    request: SHARE_MUSIC_PROMPT,
  },
].map((group) => ({ ...group, type: 'MUSIC', gmtCreate: '2024-06-20 10:00:00' }));

const clip = (name: string) => `${ORIGIN}${MEDIA_PATH_PREFIX}test_pattern.webm?clip=${name}`;

interface VideoGroup {
  readonly record: Json;
  readonly scene: string;
  readonly clips: readonly string[];
}

const VIDEO_GROUPS: readonly VideoGroup[] = [
  {
    scene: SEEDANCE_SCENE,
    clips: [clip('first'), clip('second')],
    record: {
      code: 'GC-VIDEO-2',
      groupId: SHARE_VIDEO_GROUP_ID,
      request: SHARE_VIDEO_PROMPT,
      extent: JSON.stringify({
        content: `${ORIGIN}/cdn/images/photo-1.png`,
        textConsistency: null,
        time: 5,
        number: 2,
        outputImageRatio: '16:9',
        generatedStatus: 'SUCCESS',
        randomFlag: null,
      }),
    },
  },
  {
    scene: TEXT_VIDEO_SCENE,
    clips: [clip('text')],
    record: {
      code: 'GC-VIDEO-TEXT',
      groupId: SHARE_VIDEO_OTHER_SCENE_GROUP_ID,
      request: '夜晚的城市街道，霓虹灯闪烁',
      extent: JSON.stringify({ content: null, textConsistency: '60', time: '10', number: 1 }),
    },
  },
];

/** What a server answers for a record query without a group: the viewer's other videos. */
const VIEWER_OTHER_VIDEOS: readonly string[] = [clip('other-1'), clip('other-2'), clip('other-3')];

/** The video models of the Seedance query: one of that scene, one of another. */
const VIDEO_MODELS: readonly Json[] = [
  { code: 'SEEDANCE-I2V', name: 'Seedance 图生视频', sceneType: 'IMAGE_GENERATE_VIDEO', consumeEnergy: '20' },
  { code: 'SEEDANCE-PRO', name: 'Seedance Pro', sceneType: SEEDANCE_SCENE, consumeEnergy: '30' },
];

const isObject = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
const isText = (value: unknown): value is string => typeof value === 'string';
const refused = (): ApiAnswer => ({ code: 4000, message: '请求参数错误' });

function placed(ctx: SimContext, data: unknown): unknown {
  return JSON.parse(JSON.stringify(data).replaceAll(ORIGIN, originOf(ctx)));
}

function videoRecords(groupId: string, clips: readonly string[]): Json[] {
  return clips.map((url, index) => ({
    recordCode: `${groupId}-R${index + 1}`,
    groupId,
    type: 'SYSTEM',
    content: url,
    gmtCreate: '2024-06-20 10:00:00',
  }));
}

/** A short mono tone as a WAV file: 8 kHz, 8 bits, `seconds` long, its pitch set by `step`. */
export function toneWav(seconds: number, step: number): Buffer {
  const rate = 8000;
  const samples = rate * seconds;
  const data = Buffer.alloc(samples);
  const frequency = 220 * 2 ** (step / 12);
  for (let i = 0; i < samples; i++) {
    data[i] = Math.round(128 + 40 * Math.sin((2 * Math.PI * frequency * i) / rate));
  }
  return pcm8Wav(data, rate);
}

/**
 * The landing pages of shared results: the music generations (only for the music robot's own code),
 * the video generations by scene and group with their videos, the viewer's other videos for a
 * record query without a group, the video models of the Seedance scene, and the songs as generated
 * tones. Every other query passes on to the chat feature.
 */
export function installShareMedia(registry: SimRegistry): void {
  apiRoute(registry, '/space/airecord/queryAiRecordGroupPageList', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || !Array.isArray(param.groupIdList)) return PASS;
    const wanted = param.groupIdList;
    if (param.type === 'MUSIC') {
      const groups = MUSIC_GROUPS.filter((group) => wanted.includes(group.groupId));
      if (groups.length === 0) return PASS;
      // The music robot's code names its generations; a query without it finds none.
      const data = param.robotCode === MUSIC_ROBOT_CODE ? groups : [];
      return { data: placed(ctx, data), totalCount: data.length, pageNo: 1, pageSize: 10 };
    }
    if (!isText(param.scene) || param.type !== undefined) return PASS;
    const data = VIDEO_GROUPS.filter(
      (group) => group.scene === param.scene && wanted.includes(group.record.groupId),
    ).map((group) => group.record);
    return { data: placed(ctx, data), totalCount: data.length, pageNo: 1, pageSize: 10 };
  });

  apiRoute(registry, '/space/airecord/queryNewAiRecordPageList', (ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || param.type !== 'VIDEO') return PASS;
    if (!isText(param.scene) || 'robotCode' in param) return refused();
    if (param.groupId === undefined) {
      const data = videoRecords('VIDEO-VIEWER-OWN', VIEWER_OTHER_VIDEOS);
      return { data: placed(ctx, data), totalCount: data.length, pageNo: 1, pageSize: 20 };
    }
    const group = VIDEO_GROUPS.find(
      (entry) => entry.record.groupId === param.groupId && entry.scene === param.scene,
    );
    const data = group ? videoRecords(String(group.record.groupId), group.clips) : [];
    return { data: placed(ctx, data), totalCount: data.length, pageNo: 1, pageSize: 20 };
  });

  apiRoute(registry, '/space/robot/queryAiModelList', (_ctx, call) => {
    const param = call.reqParam;
    if (!isObject(param) || param.scene !== SEEDANCE_SCENE) return PASS;
    return { data: VIDEO_MODELS };
  });

  const songs = new Map(SONG_PATHS.map((path, index) => [path.split(/[?#]/)[0], toneWav(4, index * 2)]));
  registry.route('GET', new RegExp(`^${SHARE_AUDIO_PREFIX}[^/]+$`), (ctx) => {
    const song = songs.get(ctx.url.pathname.slice(SHARE_AUDIO_PREFIX.length));
    if (!song) {
      ctx.text(404, 'no such song');
      return;
    }
    ctx.res.writeHead(200, { 'Content-Type': 'audio/wav', 'Content-Length': song.length }).end(song);
  });
}
